// Change branch: a chain administrator's branches, the one in use marked. Its
// check is of the chain token; entering a branch makes that branch's manager
// token the session token and starts a new tab frame with it.
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { tokenControl } from '../../app/api';
import { Screen } from '../../app/screen';
import { endRejectedSession, readLanguage } from '../../app/session';
import { StorageKeys } from '../../app/storage';
import { checkList } from '../../components/check-list';
import { chainBranches, type Branch, type ChainBranches } from './api';
import { failureText } from '../../lib/failure-text';
import './account.css';
import { pageHeader } from '../../components/page-header';

const REJECTED = 'rejected';

@customElement('change_branch-page')
export class ChangeBranchPage extends Screen {
  // The branches' manager tokens live only here, and only while the list is shown.
  @state() private branches: Branch[] = [];
  private token?: string;
  private chainToken?: string;

  protected override async ready(): Promise<void> {
    this.platform.analytics.setScreenName('ChangeBranchPage');
    const chain = await this.ui.send(() => this.readChain());
    if (chain === REJECTED) {
      endRejectedSession(this.context);
      return;
    }
    if (!chain) return;
    if (!this.ended) this.branches = chain.branches;
    if (chain.newChainToken) void this.renewChainToken(chain.newChainToken);
  }

  /** The chain token's check, then the branches; a missing or refused chain token ends the session. */
  private async readChain(): Promise<ChainBranches | typeof REJECTED> {
    const lang = readLanguage(this.context);
    try {
      this.token = await this.sessionStore.get(StorageKeys.token);
      this.chainToken = await this.sessionStore.get(StorageKeys.chainToken);
    } catch {
      return REJECTED;
    }
    if (!this.chainToken) return REJECTED;
    const checked = await tokenControl(this.backend, this.chainToken);
    if (!checked.ok) return REJECTED;
    return chainBranches(this.backend, this.chainToken, await lang);
  }

  private async renewChainToken(newToken: string): Promise<void> {
    try {
      await this.sessionStore.set(StorageKeys.chainToken, newToken);
      this.chainToken = newToken;
    } catch (failure) {
      this.ui.toast(`Chain token couldn't be renewed: ${failureText(failure)}`, 3000);
    }
  }

  async changeBranch(managerToken: string): Promise<void> {
    if (managerToken === this.token) return;
    try {
      await this.sessionStore.set(StorageKeys.token, managerToken);
    } catch (failure) {
      console.error('Error changing branch', failureText(failure));
      return;
    }
    this.localStore.resetStaffSelection();
    await this.nav.root.setRoot('tabs-page');
  }

  override end(): void {
    this.branches = [];
    super.end();
  }

  override render() {
    return html`
      ${pageHeader(this.t('change_branch'))}
      <ion-content>
        ${checkList(
          this.branches.map((branch) => ({
            title: branch.Title,
            checked: branch.ManagerToken === this.token,
            pick: () => void this.changeBranch(branch.ManagerToken),
          })),
          'branch-list',
        )}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'change_branch-page': ChangeBranchPage;
  }
}
