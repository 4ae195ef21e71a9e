// The reviews clients left for the salon, ten at a time as the backend sends them,
// with the salon's replies. A review with a comment and no reply offers the reply
// screen to everyone but a staff member. Every showing after the first (back from
// the reply screen, say) checks the token and starts again from the first page.
import { addIcons } from 'ionicons';
import { chatboxEllipsesOutline, personCircle, star } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { isStaffMember } from '../../app/roles';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import type { User } from '../../app/types';
import { infiniteScrollFooter } from '../../components/infinite-scroll-footer';
import { focusableScroll } from '../../components/focusable-scroll';
import { pageHeader } from '../../components/page-header';
import { commentList, type Review } from './api';
import './reviews.css';
import { tenPages } from './ten-pages';

// The templates refer to these by their dashed names, such as "person-circle" for personCircle.
addIcons({ chatboxEllipsesOutline, personCircle, star });

/**
 * One entry per star; renderStars compares the rating with each number.
 */
const STARS = [1, 2, 3, 4, 5];

/**
 * The paged list holds the reviews and their paging state, while this class adds the session
 * check, the user and the drawing. The user comes from the list's own answers, so there is no
 * separate profile read.
 */
@customElement('customer_feedbacks-page')
export class CustomerFeedbacksPage extends Screen {
  /** The user of the latest first page. */
  @state() private user?: User;

  /**
   * Shared with the list, which gets its session from here.
   */
  private readonly check = new SessionCheck(this.context, { screen: 'CustomerFeedbacksPage' });

  /**
   * Passes on the fetch for one page. The list decides when it runs and with which offset.
   */
  private readonly list = tenPages<Review>(this, this.context, this.check, (ms, fn) => this.timeout(ms, fn), async (session, offset) => {
    const page = await commentList(this.backend, session, offset);
    // An undefined offset marks a first page. Further pages leave the user alone, so the reply
    // buttons follow the role named at the latest start.
    if (offset === undefined) this.user = page.User;
    return page;
  });

  /**
   * The first page is asked for only once the check has opened.
   */
  protected override async ready() {
    if (await this.check.open()) await this.list.reload();
  }

  /**
   * Does nothing while there is no session, which leaves the first load to ready.
   */
  protected override entered() {
    if (this.check.current) void this.list.reload();
  }

  private replyFeedback(review: Review) {
    void this.nav.push('reply_feedback-page', { id: review.Id });
  }

  /**
   * Written as a negated comparison so that NaN is caught along with 0 and negative numbers; all
   * of them give no star row. A rating of 3 colours stars 1 to 3 and leaves 4 and 5 pale.
   */
  private renderStars(rating: number) {
    if (!(rating > 0)) return nothing;
    return html`<div class="review-stars" role="img" aria-label=${`${rating}/5`}>
      ${STARS.map((k) => html`<ion-icon name="star" color=${rating >= k ? 'brand_pink' : 'light'} aria-hidden="true"></ion-icon>`)}
    </div>`;
  }

  /**
   * The reply block sits inside the comment's branch, so a reply to a review without a comment is
   * not shown.
   */
  private renderReview(review: Review) {
    const commented = review.Comment !== '';
    // All three conditions are needed: a comment to answer, no reply yet, and a user who is not a
    // staff member.
    const canReply = commented && review.Reply === '' && !isStaffMember(this.user);
    return html`<article class="review-card">
      <header class="review-head">
        <ion-icon class="review-avatar" name="person-circle" aria-hidden="true"></ion-icon>
        <div>
          <h2 class="review-customer">${review.Customer}</h2>
          ${this.renderStars(review.Rating)}
        </div>
      </header>
      ${commented
        ? html`<p class="review-comment">${review.Comment}</p>
            ${review.Reply !== '' ? html`<p class="review-reply"><b>${this.t('your_reply')}:</b> ${review.Reply}</p>` : nothing}`
        : nothing}
      <footer class="review-foot">
        ${canReply
          ? html`<ion-button class="reply-button" fill="clear" size="small" color="brand_pink" @click=${() => this.replyFeedback(review)}>
              <ion-icon aria-hidden="true" slot="start" name="chatbox-ellipses-outline"></ion-icon>${this.t('reply_review')}
            </ion-button>`
          : nothing}
        <small class="review-date">${review.Date}</small>
      </footer>
    </article>`;
  }

  /**
   * Waits for the first render because ion-content does not exist before it.
   */
  override firstUpdated() {
    focusableScroll(this.querySelector('ion-content'), this.t('reviews'));
  }

  override render() {
    return html`
      ${pageHeader(this.t('reviews'))}
      <ion-content class="reviews">
        ${this.list.rows.map((review) => this.renderReview(review))}
        ${infiniteScrollFooter(this.list.more, (load) => this.list.next(load))}
      </ion-content>
    `;
  }
}

/**
 * Gives the tag name its class type for calls such as querySelector.
 */
declare global {
  interface HTMLElementTagNameMap {
    'customer_feedbacks-page': CustomerFeedbacksPage;
  }
}
