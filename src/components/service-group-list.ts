// The catalogue's groups as collapsible blocks: a bold header with its arrow that
// opens or closes the group, and while open one row per service. The host may
// put something at the end of each service row (a tick, say). The pickers show
// them under a search box and the row that leads to a custom service.
import { addIcons } from 'ionicons';
import { add, chevronDown, chevronUp } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { TextKey } from '../app/i18n';
import type { CatalogueGroup, GroupService } from '../lib/service-groups';
import { searchBox } from './search-box';

addIcons({ add, 'chevron-up': chevronUp, 'chevron-down': chevronDown });

export interface ServiceGroupListOptions<S extends GroupService> {
  groups: readonly CatalogueGroup<S>[];
  onToggle: (group: CatalogueGroup<S>) => void;
  onService: (service: S) => void;
  /** Drawn at the end of a service row. */
  serviceEnd?: (service: S) => TemplateResult | typeof nothing;
}

export function serviceGroupList<S extends GroupService>(o: ServiceGroupListOptions<S>) {
  return o.groups.map(
    (group) => html`
      <ion-item button detail="false" lines="full" class="group-header" @click=${() => o.onToggle(group)}>
        <ion-label><b>${group.Title}</b></ion-label>
        ${group.icon ? html`<ion-icon aria-hidden="true" slot="end" name=${group.icon}></ion-icon>` : nothing}
      </ion-item>
      ${group.ShowDetails
        ? group.Services.map(
            (service) => html`<ion-item button detail="false" class="catalogue-service" @click=${() => o.onService(service)}>
              <ion-label>${service.Title}</ion-label>
              ${o.serviceEnd ? o.serviceEnd(service) : nothing}
            </ion-item>`,
          )
        : nothing}
    `,
  );
}

export interface CataloguePickerOptions<S extends GroupService> extends ServiceGroupListOptions<S> {
  t: (key: TextKey) => string;
  onSearch: (text: string) => void;
  onClear: () => void;
  onAddCustom: () => void;
  /** The custom service row's text; "add_your_own_service" unless named. */
  customKey?: TextKey;
}

/** The search box, the custom service row and the groups. */
export function cataloguePicker<S extends GroupService>(o: CataloguePickerOptions<S>) {
  return html`
    ${searchBox({ className: 'service-search', placeholder: o.t('search_service'), onInput: o.onSearch, onClear: o.onClear })}
    <ion-list>
      <ion-item button detail="false" class="custom-service" @click=${() => o.onAddCustom()}>
        <ion-icon aria-hidden="true" slot="start" name="add" color="brand_pink"></ion-icon>
        <ion-label color="brand_pink">${o.t(o.customKey ?? 'add_your_own_service')}</ion-label>
      </ion-item>
      ${serviceGroupList(o)}
    </ion-list>
  `;
}
