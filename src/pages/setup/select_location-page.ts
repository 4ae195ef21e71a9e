// The map location picker, a modal screen: a map with one marker that follows the
// map's centre when the user drags it at a close zoom. It starts from the salon's
// position, else from the device's, else from a fixed centre, and hands back the
// held `{ latitude, longitude }` on "choose", or nothing.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import type { MapHandle, Position } from '../../app/platform';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { modalHeader } from '../../components/modal-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import './setup.css';

defineToolkitTags(defineFooter);

/** Where the map opens when neither the salon nor the device has a position. */
export const DEFAULT_CENTRE: Position = { latitude: 41.05, longitude: 29 };
/** The map loads again this long after the device comes back online, unless it stands by then. */
export const ONLINE_RETRY_MS = 3000;
export const POSITION_ZOOM = 15;
/** The fixed centre's zoom on the opening that fetches the map's library. */
export const FIRST_FALLBACK_ZOOM = 10;
/** From this zoom on, a drag moves the marker and the position held. */
export const MARKER_FOLLOWS_FROM_ZOOM = 13;

/** A coordinate as handed over; anything but a finite number counts as 0 (none). */
const degrees = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/** A pair with a 0 in it is no position. */
const isKnown = (at: Position) => at.latitude !== 0 && at.longitude !== 0;

@customElement('select_location-page')
export class SelectLocationPage extends Screen {
  /** Navigation parameters: the salon's position as its screen holds it, 0 and 0 for none. */
  @property({ attribute: false }) latitude?: unknown;
  @property({ attribute: false }) longitude?: unknown;

  private readonly check = new SessionCheck(this.context, {
    screen: 'SelectLocationPage',
    chatEvent: { name: 'viewed-select-location-screen', screen: 'SelectLocation' },
  });
  /** What "choose" hands back: the parameters until a position is found or a drag is taken. */
  private held: Position = { latitude: 0, longitude: 0 };
  private zoom = POSITION_ZOOM;
  private mapBuilt = false;
  private mapLoading = false;
  private map?: MapHandle;
  private stopOnline?: () => void;

  private get opened(): Position {
    return { latitude: degrees(this.latitude), longitude: degrees(this.longitude) };
  }

  protected override ready() {
    this.held = this.opened;
    // The session check and the map go side by side: the map does not wait for the backend.
    void this.check.load({ first: (session) => tokenUserDetails(this.backend, session), earlyClose: true });
    void this.loadMap();
  }

  /** Builds the map once, from the parameters, the device's position or the fixed centre; offline it waits to come online. */
  private async loadMap() {
    this.stopOnline ??= this.platform.network.onOnline(() =>
      this.timeout(ONLINE_RETRY_MS, () => {
        if (!this.mapBuilt) void this.loadMap();
      }),
    );
    if (this.mapBuilt || this.mapLoading || !this.connectivityService.isOnline()) return;
    const { map, geolocation } = this.platform;
    const firstInRun = !map.loaded();
    const opened = this.opened;
    this.mapLoading = true;
    try {
      if (firstInRun) await map.load();
      if (this.ended) return;
      if (isKnown(opened)) return await this.initMap(opened);
      const overlay = this.ui.loading('getting_location');
      const position = await geolocation.current().catch(() => undefined);
      overlay.dismiss();
      if (this.ended) return;
      if (position) {
        this.held = position;
        return await this.initMap(position);
      }
      this.ui.toastKey('location_not_found', 2000);
      if (firstInRun) this.zoom = FIRST_FALLBACK_ZOOM;
      await this.initMap(DEFAULT_CENTRE);
    } catch {
      // The library could not be fetched: the map area stays empty and "choose" hands back the parameters.
    } finally {
      this.mapLoading = false;
    }
  }

  private async initMap(centre: Position) {
    this.mapBuilt = true;
    await this.updateComplete;
    let handle: MapHandle;
    try {
      handle = await this.platform.map.create(this.querySelector<HTMLElement>('.map-area')!, centre, this.zoom);
    } catch (failure) {
      this.mapBuilt = false;
      throw failure;
    }
    if (this.ended) return handle.destroy();
    this.map = handle;
    handle.onZoomChange(() => (this.zoom = handle.zoom()));
    handle.onDragEnd(() => {
      if (this.zoom < MARKER_FOLLOWS_FROM_ZOOM) return;
      const at = handle.centre();
      handle.moveMarker(at);
      this.held = at;
    });
  }

  override end(): void {
    super.end();
    this.stopOnline?.();
    this.stopOnline = undefined;
    this.map?.destroy();
    this.map = undefined;
  }

  override render() {
    return html`
      ${modalHeader(this.t('choose_location'), () => void this.nav.close())}
      <ion-content class="location-content" .scrollY=${false}>
        <div class="map-area"></div>
      </ion-content>
      <ion-footer>
        <ion-button class="choose-button" expand="full" color="brand_pink" @click=${() => void this.nav.close({ ...this.held })}>${this.t('choose')}</ion-button>
      </ion-footer>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'select_location-page': SelectLocationPage;
  }
}
