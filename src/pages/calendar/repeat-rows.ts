// The repeat rows that both segments of the new appointment form show: one
// setting for the whole screen, so a choice made in one segment stands in the other.
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { html, nothing } from 'lit';
import type { Translate } from '../../app/i18n';
import { defineOverlays } from '../../app/ionic';
import { REPEAT_COUNTS, REPEAT_FREQUENCIES, type RepeatFrequency, type RepeatSettings } from './appointment-rules';
import { defineToolkitTags } from '../../components/toolkit-tags';

// The selects open their choices in the toolkit's alerts and action sheets.
defineToolkitTags(defineSelectOption, defineSelect, defineToggle, () => void defineOverlays());

/** `onChange` gets the changed part only: the screen merges it into the setting it holds. */
export function repeatRows(repeat: RepeatSettings, onChange: (patch: Partial<RepeatSettings>) => void, t: Translate) {
  return html`
    <ion-item class="repeats-row">
      <ion-toggle
        class="repeats-toggle"
        .checked=${repeat.repeats}
        @ionChange=${(e: CustomEvent<{ checked: boolean }>) => onChange({ repeats: e.detail.checked })}
        >${t('repeats')}</ion-toggle
      >
    </ion-item>
    ${repeat.repeats
      ? html`
          <ion-item class="frequency-row">
            <ion-select
              class="frequency-select"
              label=${t('frequency')}
              interface="alert"
              placeholder=${t('please_choose')}
              .value=${repeat.frequency}
              @ionChange=${(e: CustomEvent<{ value: RepeatFrequency }>) => onChange({ frequency: e.detail.value })}
            >
              ${REPEAT_FREQUENCIES.map((code) => html`<ion-select-option .value=${code}>${t(code)}</ion-select-option>`)}
            </ion-select>
          </ion-item>
          <ion-item class="count-row">
            <ion-select
              class="count-select"
              label=${t('how_many')}
              interface="alert"
              placeholder=${t('please_choose')}
              .value=${repeat.count}
              @ionChange=${(e: CustomEvent<{ value: number }>) => onChange({ count: Number(e.detail.value) })}
            >
              ${REPEAT_COUNTS.map((n) => html`<ion-select-option .value=${n}>${n}</ion-select-option>`)}
            </ion-select>
          </ion-item>
        `
      : nothing}
  `;
}
