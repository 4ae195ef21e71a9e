// The salon's services in one list per clientele: a segment bar for a unisex
// salon only, and the list the chosen segment names. The host draws the rows,
// so the services, prices and durations screens share the bar and the choice.
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { html, nothing, type TemplateResult } from 'lit';
import type { TextKey } from '../../app/i18n';
import { sameId } from '../../app/records';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { SUBSECTIONS, type SalonService, type ServiceGender, type Subsection } from './api';

defineToolkitTags(defineSegment, defineSegmentButton);

export interface ClienteleLists<S extends SalonService = SalonService> {
  WomenServices: readonly S[];
  MenServices: readonly S[];
  UnisexServices: readonly S[];
}

export const isSubsection = (value: unknown): value is Subsection => SUBSECTIONS.some((s) => s === value);

/** The list a segment value names; none for any other value. */
export function listOf<S extends SalonService>(lists: ClienteleLists<S>, subsection: string | undefined): readonly S[] | undefined {
  switch (subsection) {
    case 'women':
      return lists.WomenServices;
    case 'men':
      return lists.MenServices;
    case 'unisex':
      return lists.UnisexServices;
    default:
      return undefined;
  }
}

/** The clientele select's options, as the forms offer them. */
export const clienteleOptions = (t: (key: TextKey) => string) => [
  { value: '1', label: t('women') },
  { value: '2', label: t('men') },
  { value: '3', label: t('unisex') },
];

/** Only a salon that serves both women and men ("3" or 3) chooses among lists. */
export const choosesClientele = (salonGender: ServiceGender | undefined) => sameId(salonGender, 3);

export interface ClienteleListOptions<S extends SalonService> {
  t: (key: TextKey) => string;
  lists: ClienteleLists<S>;
  subsection: string | undefined;
  salonGender: ServiceGender | undefined;
  onChoose: (subsection: Subsection) => void;
  /** The whole content of the chosen list. */
  renderList: (services: readonly S[]) => TemplateResult;
}

export function clienteleLists<S extends SalonService>(o: ClienteleListOptions<S>) {
  const shown = listOf(o.lists, o.subsection);
  return html`
    ${choosesClientele(o.salonGender)
      ? html`<ion-segment
          class="clientele-segments"
          .value=${isSubsection(o.subsection) ? o.subsection : undefined}
          @ionChange=${(e: CustomEvent<{ value?: unknown }>) => {
            if (isSubsection(e.detail.value)) o.onChoose(e.detail.value);
          }}
        >
          ${SUBSECTIONS.map((s) => html`<ion-segment-button value=${s} class=${`segment-${s}`}><ion-label>${o.t(s)}</ion-label></ion-segment-button>`)}
        </ion-segment>`
      : nothing}
    ${shown ? o.renderList(shown) : nothing}
  `;
}
