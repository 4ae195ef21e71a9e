// The customer-messaging service: who the user is, their attributes, named
// events, its own push registration, and the support chat screen.
import { openPanel } from './panel';
import type { TextLookup } from './texts';

export interface MessagingUser {
  userId: string;
  name?: string;
  email?: string;
  phone?: string;
  company?: { companyId: string; name?: string; website?: string };
}

export interface MessagingPort {
  identify(user: MessagingUser): void;
  /** An unidentified visitor, e.g. one who asks for help before signing up. */
  identifyAnonymous(): void;
  setAttributes(attrs: Record<string, unknown>): void;
  logEvent(name: string, meta?: Record<string, unknown>): void;
  registerForPush(): void;
  openChat(): void;
  logout(): void;
}

/** A web build has no messaging service; the chat says it is not available. */
export class WebMessaging implements MessagingPort {
  constructor(private readonly text: TextLookup) {}

  identify(_user: MessagingUser): void {}
  identifyAnonymous(): void {}
  setAttributes(_attrs: Record<string, unknown>): void {}
  logEvent(_name: string, _meta?: Record<string, unknown>): void {}
  registerForPush(): void {}
  logout(): void {}

  openChat(): void {
    openPanel({
      fullScreen: true,
      message: this.text('chat_not_available'),
      buttons: [{ label: this.text('close'), value: undefined, primary: true }],
      dismiss: undefined,
    });
  }
}
