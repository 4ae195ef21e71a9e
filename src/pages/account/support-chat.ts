// The support chat for a visitor who is not signed in: the messaging service
// learns of an anonymous user, and the chat opens once it has had time to.
import type { AppContext } from '../../app/context';

export const ANONYMOUS_CHAT_DELAY_MS = 2000;

export function openAnonymousChat(context: AppContext): void {
  const overlay = context.ui.loading();
  context.platform.messaging.identifyAnonymous();
  setTimeout(() => {
    overlay.dismiss();
    context.platform.messaging.openChat();
  }, ANONYMOUS_CHAT_DELAY_MS);
}
