// Offers a call: the device's phone app on a device, a tel: link in a browser.

export interface DiallerPort {
  /** `address` is "tel:" and the number; anything else is not dialled. */
  dial(address: string): boolean;
}

/** "tel:" and the number as given, with what a URI cannot carry percent-encoded. */
export function telAddress(number: string): string {
  return `tel:${encodeURI(number).replace(/[#?&=]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`;
}

export class WebDialler implements DiallerPort {
  dial(address: string): boolean {
    if (!address.startsWith('tel:')) return false;
    window.location.href = address;
    return true;
  }
}
