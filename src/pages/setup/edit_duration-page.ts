// How many minutes one service takes for one clientele.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Session } from '../../app/api';
import { readText } from '../../app/records';
import { inputField } from '../../components/input-field';
import { editDuration, type EditValue, type SalonService } from './api';
import { ServiceValueEditor } from './service-values';

@customElement('edit_duration-page')
export class EditDurationPage extends ServiceValueEditor<EditValue> {
  protected readonly checkOptions = {
    screen: 'EditDurationPage',
    chatEvent: { name: 'viewed-edit-service-duration-screen', screen: 'EditDuration' },
  };

  protected heading(service: SalonService | undefined) {
    return `${readText(service?.Title)} ${this.t('_duration')}`;
  }

  protected opening(service: SalonService): EditValue {
    return typeof service.Duration === 'number' || typeof service.Duration === 'string' ? service.Duration : '';
  }

  protected send(session: Session, service: SalonService, duration: EditValue) {
    return editDuration(this.backend, session, service, duration);
  }

  protected result(duration: EditValue) {
    return { duration, durationText: `${duration} ${this.t('minutes')}` };
  }

  protected renderFields(duration: EditValue | undefined) {
    return inputField({
      className: 'duration',
      label: this.t('duration'),
      value: readText(duration),
      kind: 'whole-number',
      onInput: (text) => {
        if (this.values !== undefined) this.values = text;
      },
      end: html`<ion-note slot="end">${this.t('minutes')}</ion-note>`,
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'edit_duration-page': EditDurationPage;
  }
}
