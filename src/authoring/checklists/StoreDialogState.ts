import { debugPrint } from '../../platform/debugLog';
import { PageState } from '../../ui/PageState';
import {
  postChecklistRequest,
  readTextList,
  requireOk,
  tickedNames,
  toggled,
  withFoundNames,
  type ChecklistItem,
} from './checklistRequests';

/** How one store talks to the service. */
export interface StoreRequests {
  getPath: string;
  searchPath: string;
  updatePath: string;
  /** The body key of the names sent as the whole store. */
  listKey: string;
}

/**
 * One of the user's stores on the service: every item ticked, catalogue names found by searching
 * added unticked on top, and "完成" sending the ticked rows as the whole new store.
 */
export abstract class StoreDialogState extends PageState {
  rows: ChecklistItem[] = [];
  searchText = '';
  /** The store came from the service: only then do the rows stand for the whole store. */
  private _loaded = false;

  constructor(
    private readonly requests: StoreRequests,
    /** The account name given by the opener. */
    readonly username: string,
    private readonly close: () => void,
  ) {
    super();
  }

  _toggle(index: number): void {
    this.setState(() => (this.rows = toggled(this.rows, index)));
  }

  _setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  protected async _loadStore(username: string | undefined): Promise<void> {
    const { getPath } = this.requests;
    if (username === undefined) {
      debugPrint(`${getPath}: no username stored`);
      return;
    }
    try {
      const reply = requireOk(await postChecklistRequest(getPath, { username }), getPath);
      const names = readTextList(reply.body);
      if (!this.mounted) return;
      this.setState(() => {
        this.rows = names.map((name) => ({ name, checked: true }));
        this._loaded = true;
      });
    } catch (error) {
      debugPrint(`Error loading ${getPath}: ${String(error)}`);
    }
  }

  protected async _search(username: string, searchText: string): Promise<void> {
    const { searchPath } = this.requests;
    try {
      const reply = requireOk(await postChecklistRequest(searchPath, { username, searchText }), searchPath);
      const found = readTextList(reply.body);
      if (!this.mounted) return;
      this.setState(() => (this.rows = withFoundNames(this.rows, found)));
    } catch (error) {
      debugPrint(`Error at ${searchPath}: ${String(error)}`);
    }
  }

  protected async _update(): Promise<void> {
    const { updatePath, listKey } = this.requests;
    // After a failed load the rows hold only searched names: sending them would wipe the user's store.
    if (!this._loaded) {
      debugPrint(`${updatePath}: the store has not loaded, nothing sent`);
      return;
    }
    const body = { username: this.username, [listKey]: tickedNames(this.rows) };
    try {
      requireOk(await postChecklistRequest(updatePath, body), updatePath);
    } catch (error) {
      debugPrint(`Error at ${updatePath}: ${String(error)}`);
      return;
    }
    if (this.mounted) this.close();
  }
}
