/*
 * Lets the user edit their cookware store, with loading, searching and saving done by the base
 * class. Load and search read the stored username afresh, while "完成" sends the one the opener
 * passed in.
 */
import { usePageState } from '../../ui/PageState';
import { storedUsername } from './checklistRequests';
import { StoreView } from './ChecklistView';
import { StoreDialogState } from './StoreDialogState';

export class _MyToolsDialogState extends StoreDialogState {
  constructor(username: string, close: () => void) {
    super(
      {
        getPath: '/getUserTools',
        searchPath: '/searchTools',
        updatePath: '/updateUserTools',
        listKey: 'tools',
      },
      username,
      close,
    );
  }

  override initState(): void {
    void this._fetchUserTools();
  }

  /** The cookware store is read for the stored account; the opener's name is only used by "完成". */
  async _fetchUserTools(): Promise<void> {
    await this._loadStore(await storedUsername());
  }

  /**
   * Only the request gets the trimmed text; the field keeps what was typed. "   锅 " is searched as
   * "锅".
   */
  async _searchTools(): Promise<void> {
    const text = this.searchText.trim();
    // A blank search ends here, before the username is read or anything is sent.
    if (text === '') return;
    const username = await storedUsername();
    // Without a stored username the search ends silently and the rows stay as they are.
    if (username === undefined) return;
    await this._search(username, text);
  }

  _updateUserTools(): Promise<void> {
    return this._update();
  }
}

/** The cookware the user owns. */
export function MyToolsDialog({ username, onClose }: { username: string; onClose: () => void }) {
  const state = usePageState(() => new _MyToolsDialogState(username, onClose));
  return (
    <StoreView
      state={state}
      title="厨具仓库"
      searchLabel="查找"
      onSearch={() => void state._searchTools()}
      onDone={() => void state._updateUserTools()}
    />
  );
}
