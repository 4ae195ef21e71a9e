// The header of a screen on a stack: the back button at the start (unless it is a
// tab's first screen), the title, and the screen's own buttons at the end.
import { html, nothing, type TemplateResult } from 'lit';
import { app } from '../app/context';

export interface PageHeaderOptions {
  /** A tab's first screen has nothing to go back to. */
  back?: boolean;
  /** The screen's own buttons at the end of the bar. */
  end?: TemplateResult | typeof nothing;
  /** The toolbar's colour, where a screen names one. */
  color?: string;
  /** A class for the title, for screens whose title is looked for. */
  titleClass?: string;
}

export function pageHeader(title: string | TemplateResult, options: PageHeaderOptions = {}) {
  const { back = true, end = nothing, color, titleClass } = options;
  return html`
    <ion-header>
      <ion-toolbar color=${color ?? nothing}>
        ${back ? html`<ion-buttons slot="start"><ion-back-button aria-label=${app().i18n.instant('back')}></ion-back-button></ion-buttons>` : nothing}
        <ion-title class=${titleClass ?? nothing}><span class="title-text">${title}</span></ion-title>
        ${end === nothing ? nothing : html`<ion-buttons slot="end">${end}</ion-buttons>`}
      </ion-toolbar>
    </ion-header>
  `;
}
