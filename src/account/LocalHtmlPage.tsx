import { Box } from '@mui/material';
import { debugPrint } from '../platform/debugLog';
import type { MouseEvent } from 'react';
import { CenteredProgress } from '../ui/CenteredProgress';
import { PageState, usePageState } from '../ui/PageState';
import { sanitizeHtml } from '../ui/safeHtml';
import { Scaffold } from '../ui/Scaffold';
import { DataTableDialogContent, PERSONAL_TABLE, SDK_TABLE } from './personalDataTables';

/** The address of an asset path such as "assets/privacy1/隐私声明.html". */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.split('/').map(encodeURIComponent).join('/')}`;
}

class LocalHtmlPageState extends PageState {
  html: string | undefined;
  constructor(readonly assetPath: string) {
    super();
  }

  override initState(): void {
    this._loadHtmlFromAssets(this.assetPath).then(
      (text) => this.setState(() => (this.html = sanitizeHtml(text))),
      // The page keeps its progress indicator; the user leaves by going back.
      (error: unknown) => debugPrint(`[LocalHtmlPage] ${this.assetPath}: ${String(error)}`),
    );
  }

  async _loadHtmlFromAssets(path: string): Promise<string> {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
    return response.text();
  }

  onLinkTap = (event: MouseEvent<HTMLElement>): void => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    event.preventDefault();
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
          sx={{
            px: 2,
            py: 1,
            lineHeight: 1.7,
            fontSize: 15,
            '& h1': { fontSize: 20 },
            '& h2': { fontSize: 17 },
            '& a': { color: 'primary.main' },
          }}
          dangerouslySetInnerHTML={{ __html: state.html }}
        />
      )}
    </Scaffold>
  );
}
