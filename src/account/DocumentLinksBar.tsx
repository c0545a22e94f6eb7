/*
 * Lays out a list of documents as a wrapping row of text buttons and passes the tapped document
 * back to the caller, which decides how to open it. It keeps no state.
 */
import { Box, Link } from '@mui/material';
import { Fragment } from 'react';
import type { LegalDocument } from './legalDocuments';

/** A centred row of small underlined grey links to documents, separated by a light grey "|". */
export function DocumentLinksBar({
  documents,
  onOpen,
}: {
  /**
   * Asset paths must differ within the list, because they serve as the React keys.
   */
  documents: readonly LegalDocument[];
  onOpen: (doc: LegalDocument) => void;
}) {
  // A separator is drawn before every entry but the first: three documents give two bars, one
  // document none. Screen readers skip the bars.
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 1,
        py: 1,
      }}
    >
      {documents.map((doc, i) => (
        <Fragment key={doc.assetPath}>
          {i > 0 && (
            <Box component="span" aria-hidden sx={{ color: 'grey.300', fontSize: 12 }}>
              |
            </Box>
          )}
          <Link
            component="button"
            type="button"
            underline="always"
            onClick={() => onOpen(doc)}
            sx={{ color: 'grey.600', fontSize: 12, textDecorationColor: 'inherit' }}
          >
            {doc.title}
          </Link>
        </Fragment>
      ))}
    </Box>
  );
}
