import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { openLoadingDialog, openMessageDialog, type DialogHandle } from '@/common/dialogs';
import { PageHeader } from '@/common/PageHeader';
import { debugLog } from '@/common/debugLog';
import { KeptLine, ReadFailure } from '@/public/reads/ReadFailure';
import { requestKey } from '@/public/reads/keptAnswers';
import { usePublicRead } from '@/public/reads/usePublicRead';

import { DocumentWebView } from './DocumentWebView';
import { decodeInfoDocument, type InfoDocument } from './electionInfoRecords';
import { ElectionInfoService } from './ElectionInfoService';
import { planDocumentLoad } from './webViewAddress';

export const DOCUMENT_FAILED_TEXT = 'Dokumen tidak dapat dibuka.';

/** The document of one category and year, shown as a page inside the app. */
export function ElectionInfoDocumentScreen({
  route,
}: RootScreenProps<'ElectionInfoDocumentScreen'>) {
  const { category, entry } = route.params;
  const read = usePublicRead<InfoDocument>(
    () => new ElectionInfoService().fetchInfoDocument(category.kategori, entry.tahun),
    {
      keeping: {
        key: requestKey('getDetailInfoPemilu', category.kategori, entry.tahun),
        decode: decodeInfoDocument,
      },
    },
  );
  // By the address alone: a kept document replaced by the same one loads nothing again.
  const url = read.value?.url_data;
  const plan = useMemo(() => (url === undefined ? null : planDocumentLoad(url)), [url]);
  // null: the blank view that has loaded nothing. A new address mounts a new view.
  const address = plan?.kind === 'load' ? plan.address : null;
  // The waiting dialog until the first page-finished report; cleared once used.
  const dialog = useRef<DialogHandle | null>(null);

  useEffect(() => {
    if (!plan) return;
    if (plan.kind === 'refuse') {
      // Nothing can load, so no page-finished report would ever close "Wait...": say so
      // instead of leaving the dialog spinning.
      debugLog(plan.logLine);
      openMessageDialog('', DOCUMENT_FAILED_TEXT);
      return;
    }
    dialog.current?.close();
    dialog.current = openLoadingDialog('Wait...');
  }, [plan]);

  const onPageFinished = useCallback(() => {
    const waiting = dialog.current;
    dialog.current = null;
    // Closes nothing when the back action has closed the dialog already.
    waiting?.close();
  }, []);

  return (
    <View style={styles.root}>
      <PageHeader title={`INFO PEMILU ${entry.kategori} ${entry.tahun}`} />
      {read.status === 'failed' && read.keptAt !== undefined && <KeptLine at={read.keptAt} />}
      {read.status === 'failed' && read.value === undefined ? (
        <ReadFailure onRetry={read.retry} />
      ) : (
        <View style={[styles.root, styles.leftToRight]}>
          <DocumentWebView key={address ?? ''} address={address} onPageFinished={onPageFinished} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The page lays itself out left to right whatever the app's direction.
  leftToRight: { direction: 'ltr' },
});
