// The salon's answer to one review. The text goes as typed, the empty text too:
// the backend decides what it accepts. A refusal keeps the text for another try;
// an answer given goes back to the list, which loads its first page again.
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import { readId } from '../../app/records';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { pageHeader } from '../../components/page-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { typedText } from '../../components/typed-text';
import { replyComment } from './api';
import './reviews.css';

defineToolkitTags(defineTextarea);

/** The opening overlay goes by itself after this long at the latest. */
const OPENING_SAFETY_MS = 20000;

@customElement('reply_feedback-page')
export class ReplyFeedbackPage extends Screen {
  @state() private reply = '';

  private readonly check = new SessionCheck(this.context, {
    screen: 'ReplyFeedbackPage',
    chatEvent: { name: 'viewed-reply-feedback-screen', screen: 'ReplyFeedback' },
  });
  private readonly sending = new SingleWrite(this.ui);

  protected override async ready() {
    await this.check.load({ first: (session) => tokenUserDetails(this.backend, session), earlyClose: true, dismissAfter: OPENING_SAFETY_MS });
  }

  private sendReply(): Promise<void> {
    const session = this.check.current;
    // The review's `Id`; `id` is the element's own property, so it is read from the parameters.
    const id = readId(this.navParams.id);
    if (!session || id === undefined) return Promise.resolve();
    return this.sending.save(() => replyComment(this.backend, session, id, this.reply), {
      refusal: { form: 'error' },
      saved: () => this.nav.pop(),
    });
  }

  override render() {
    return html`
      ${pageHeader(this.t('reply_customer_review'))}
      <ion-content class="reply-feedback">
        <ion-list>
          <ion-item>
            <ion-textarea
              class="reply-text"
              label=${this.t('your_reply')}
              label-placement="stacked"
              rows="4"
              .value=${this.reply}
              @ionInput=${(e: Event) => (this.reply = typedText(e))}
            ></ion-textarea>
          </ion-item>
        </ion-list>
        <ion-button class="send-reply" expand="block" size="large" color="brand_green" @click=${() => this.sendReply()}>${this.t('send')}</ion-button>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'reply_feedback-page': ReplyFeedbackPage;
  }
}
