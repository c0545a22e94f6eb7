import { debugPrint } from '../../platform/debugLog';
import { keyValueStore } from '../../platform/keyValueStore';
import { PageState } from '../../ui/PageState';
import {
  checklistOf,
  postChecklistRequest,
  readNeededAndOwned,
  requireOk,
  storedUsername,
  tickedNames,
  toggled,
  type ChecklistItem,
} from './checklistRequests';

/** How one checklist talks to the service. */
export interface ChecklistRequests {
  infoPath: string;
  neededKey: string;
  ownedKey: string;
  completePath: string;
  /** The body key of the ticked names. */
  listKey: string;
  /** The preparation flag stored after a successful "准备完成". */
  flagKey: string;
}

/**
 * A checklist of what the selected dishes need, ticked where the user's store holds it. "准备完成"
 * adds the ticked items to the store and, once the service took them, stores whether all were ticked.
 */
export abstract class ChecklistDialogState extends PageState {
  items: ChecklistItem[] = [];
  /** The list came from the service: only then does "准备完成" speak for what is needed. */
  private _loaded = false;

  constructor(
    private readonly requests: ChecklistRequests,
    private readonly close: () => void,
  ) {
    super();
  }

  _toggle(index: number): void {
    this.setState(() => (this.items = toggled(this.items, index)));
  }

  protected async _loadChecklist(username: string | undefined): Promise<void> {
    const { infoPath, neededKey, ownedKey } = this.requests;
    if (username === undefined) {
      debugPrint(`${infoPath}: no username stored`);
      return;
    }
    try {
      const reply = requireOk(await postChecklistRequest(infoPath, { username }), infoPath);
      const [needed, owned] = readNeededAndOwned(reply.body, neededKey, ownedKey);
      if (!this.mounted) return;
      this.setState(() => {
        this.items = checklistOf(needed, owned);
        this._loaded = true;
      });
    } catch (error) {
      debugPrint(`Error loading ${infoPath}: ${String(error)}`);
    }
  }

  protected async _completePreparation(): Promise<void> {
    const { completePath, listKey, flagKey } = this.requests;
    // Without the list nothing is known to be prepared: storing the flag would report shopping
    // that never happened, so the dialog stays as it is.
    if (!this._loaded) {
      debugPrint(`${completePath}: the checklist has not loaded, nothing sent`);
      return;
    }
    const allTicked = this.items.every((item) => item.checked);
    const names = tickedNames(this.items);
    const username = await storedUsername();
    if (username === undefined) {
      debugPrint(`${completePath}: no username stored`);
      return;
    }
    try {
      requireOk(await postChecklistRequest(completePath, { username, [listKey]: names }), completePath);
    } catch (error) {
      debugPrint(`Error at ${completePath}: ${String(error)}`);
      return;
    }
    // The service has the items: the flag holds even when the dialog was closed meanwhile.
    await keyValueStore.setBool(flagKey, allTicked);
    if (this.mounted) this.close();
  }
}
