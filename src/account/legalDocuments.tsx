import { Link } from '@mui/material';
import { LocalHtmlPage } from '../app/pages';
import type { RouteHandle } from '../ui/navigator';

export interface LegalDocument {
  title: string;
  assetPath: string;
}

export const PRIVACY_STATEMENT: LegalDocument = {
  title: '隐私声明',
  assetPath: 'assets/privacy1/隐私声明.html',
};
export const SERVICE_AGREEMENT: LegalDocument = {
  title: '服务协议',
  assetPath: 'assets/privacy1/服务协议.html',
};
export const PERSONAL_INFO_LIST: LegalDocument = {
  title: '个人信息收集清单',
  assetPath: 'assets/privacy1/个人信息收集清单.html',
};
export const THIRD_PARTY_LIST: LegalDocument = {
  title: '第三方共享个人信息清单',
  assetPath: 'assets/privacy1/第三方共享个人信息清单.html',
};

/** Opens one of the legal documents above the current route. */
export function openLegalDocument(navigator: RouteHandle, doc: LegalDocument): void {
  void navigator.push(<LocalHtmlPage title={doc.title} assetPath={doc.assetPath} />);
}

/** "《隐私声明》和《服务协议》", each opening its document. */
export function AgreementLinks({
  onOpen,
  separator = '和',
}: {
  onOpen: (doc: LegalDocument) => void;
  separator?: string;
}) {
  return (
    <>
      <Link component="button" type="button" onClick={() => onOpen(PRIVACY_STATEMENT)}>
        《隐私声明》
      </Link>
      <span style={{ whiteSpace: 'pre' }}>{separator}</span>
      <Link component="button" type="button" onClick={() => onOpen(SERVICE_AGREEMENT)}>
        《服务协议》
      </Link>
    </>
  );
}
