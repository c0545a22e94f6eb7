/*
 * Loads an HTML asset, sanitises it and shows it inside the app's page frame, with a progress
 * indicator until the text is there. The state object owns the loaded text and the tap handler,
 * and the component only chooses between indicator and document. Taps on links never navigate: two
 * known targets open table dialogs and the others do nothing.
 */
import { Box } from '@mui/material';
import { loadAssetText } from '../platform/assets';
import { debugPrint } from '../platform/debugLog';
import type { MouseEvent } from 'react';
import { CenteredProgress } from '../ui/CenteredProgress';
import { PageState, usePageState } from '../ui/PageState';
import { sanitizeHtml } from '../ui/safeHtml';
import { Scaffold } from '../ui/Scaffold';
import { DataTableDialogContent, PERSONAL_TABLE, SDK_TABLE } from './personalDataTables';

/**
 * The documents on a phone: nothing wider than the screen. Long words and web addresses break where
 * they must, and tables take the page's width with smaller type, their columns sized by their text.
 */
const DOCUMENT_STYLE = {
  px: 2,
  py: 1,
  lineHeight: 1.7,
  fontSize: 15,
  minWidth: 0,
  overflowWrap: 'anywhere',
  '& h1': { fontSize: 20 },
  '& h2': { fontSize: 17 },
  '& a': { color: 'primary.main' },
  '& img, & video': { maxWidth: '100%', height: 'auto' },
  '& pre': { whiteSpace: 'pre-wrap' },
  '& table': { width: '100%', borderCollapse: 'collapse', fontSize: 13, lineHeight: 1.5, my: 1.5 },
  '& th, & td': {
    border: 1,
    borderColor: 'divider',
    px: 0.75,
    py: 0.5,
    textAlign: 'left',
    verticalAlign: 'top',
  },
  '& th': { bgcolor: 'grey.100', fontWeight: 'bold' },
} as const;

class LocalHtmlPageState extends PageState {
  /**
   * Undefined means not loaded yet, which is also how a failed load stays; an empty document would
   * still count as loaded.
   */
  html: string | undefined;
  constructor(readonly assetPath: string) {
    super();
  }

  override initState(): void {
    // The text is sanitised before it is stored, because the component puts this field into the
    // page as raw HTML.
    this._loadHtmlFromAssets(this.assetPath).then(
      (text) => this.setState(() => (this.html = sanitizeHtml(text))),
      // The page keeps its progress indicator; the user leaves by going back.
      (error: unknown) => debugPrint(`[LocalHtmlPage] ${this.assetPath}: ${String(error)}`),
    );
  }

  _loadHtmlFromAssets(path: string): Promise<string> {
    return loadAssetText(path);
  }

  /**
   * One handler on the container serves all links, since they come from an HTML string and can't
   * have handlers of their own. It is an arrow function so that `this` survives being passed as a
   * callback.
   */
  onLinkTap = (event: MouseEvent<HTMLElement>): void => {
    // The tap may land on an element inside the link, such as bold text, so the nearest enclosing
    // anchor is looked up.
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    // Comes before the target is compared, so that unknown links don't leave the app either.
    event.preventDefault();
    // The attribute is read as written; the `href` property would give an address resolved against
    // the page. The comparison is case-sensitive, so "TABLE_PERSONAL" opens nothing.
    const target = anchor.getAttribute('href');
    if (target === 'table_personal') this._showPersonalTable();
    else if (target === 'table_sdk') this._showSdkTable();
  };

  _showPersonalTable(): void {
    void this.navigator.showDialog(() => <DataTableDialogContent table={PERSONAL_TABLE} />, {
      maxWidth: 900,
    });
  }

  _showSdkTable(): void {
    void this.navigator.showDialog(() => <DataTableDialogContent table={SDK_TABLE} />, { maxWidth: 900 });
  }
}

export interface LocalHtmlPageProps {
  title: string;
  assetPath: string;
}

/** One HTML document of the app's assets under a title. */
export default function LocalHtmlPage({ title, assetPath }: LocalHtmlPageProps) {
  const state = usePageState(() => new LocalHtmlPageState(assetPath));
  return (
    <Scaffold title={title}>
      {state.html === undefined ? (
        <CenteredProgress />
      ) : (
        <Box
          className="local-html"
          onClick={state.onLinkTap}
          sx={DOCUMENT_STYLE}
          dangerouslySetInnerHTML={{ __html: state.html }}
        />
      )}
    </Scaffold>
  );
}
