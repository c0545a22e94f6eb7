/*
 * Lets the user edit their seasoning store. Opening loads it, a search puts new names on top, and
 * "完成" replaces the store with the ticked rows. All three requests carry the username that the
 * opener passed in.
 */
import { usePageState } from '../../ui/PageState';
import { StoreView } from './ChecklistView';
import { StoreDialogState } from './StoreDialogState';

export class _MySpicesDialogState extends StoreDialogState {
  constructor(username: string, close: () => void) {
    super(
      {
        getPath: '/getUserSpices',
        searchPath: '/searchSpices',
        updatePath: '/updateUserSpices',
        listKey: 'spices',
      },
      username,
      close,
    );
  }

  override initState(): void {
    void this._fetchUserSpices();
  }

  _fetchUserSpices(): Promise<void> {
    return this._loadStore(this.username);
  }

  /** The text goes as typed, blanks and all. */
  _searchSpices(): Promise<void> {
    // An empty text is sent too; the cookware store instead trims and skips blank searches.
    return this._search(this.username, this.searchText);
  }

  /**
   * The base class sends nothing unless the load succeeded.
   */
  _updateUserSpices(): Promise<void> {
    return this._update();
  }
}

/** The seasonings the user owns. */
export function MySpicesDialog({ username, onClose }: { username: string; onClose: () => void }) {
  const state = usePageState(() => new _MySpicesDialogState(username, onClose));
  return (
    <StoreView
      state={state}
      title="常备调味品仓库"
      searchLabel="搜索调味品"
      onSearch={() => void state._searchSpices()}
      onDone={() => void state._updateUserSpices()}
    />
  );
}
