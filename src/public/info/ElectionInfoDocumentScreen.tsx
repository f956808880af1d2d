import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';
import { openLoadingDialog, openMessageDialog, type DialogHandle } from '@/common/dialogs';
import { PageHeader } from '@/common/PageHeader';
import { debugLog } from '@/service/debugLog';

import { DocumentWebView } from './DocumentWebView';
import { ElectionInfoService } from './ElectionInfoService';
import { planDocumentLoad } from './webViewAddress';

export const DOCUMENT_FAILED_TEXT = 'Dokumen tidak dapat dibuka.';

/** The document of one category and year, shown as a page inside the app. */
export function ElectionInfoDocumentScreen({
  route,
}: RootScreenProps<'ElectionInfoDocumentScreen'>) {
  const { category, entry } = route.params;
  // null: the blank view that has loaded nothing. A new address mounts a new view.
  const [address, setAddress] = useState<string | null>(null);
  // The waiting dialog until the first page-finished report; cleared once used.
  const dialog = useRef<DialogHandle | null>(null);
  const params = useRef({ kategori: category.kategori, tahun: entry.tahun });

  useEffect(() => {
    let open = true;
    const { kategori, tahun } = params.current;
    void new ElectionInfoService().fetchInfoDocument(kategori, tahun).then((document) => {
      if (!open) return;
      const plan = planDocumentLoad(document.url_data);
      if (plan.kind === 'refuse') {
        // Nothing can load, so no page-finished report will ever close "Wait...": say so
        // instead of leaving the dialog spinning.
        debugLog(plan.logLine);
        openMessageDialog('', DOCUMENT_FAILED_TEXT);
        return;
      }
      dialog.current = openLoadingDialog('Wait...');
      setAddress(plan.address);
    });
    return () => {
      open = false;
    };
  }, []);

  const onPageFinished = useCallback(() => {
    const waiting = dialog.current;
    dialog.current = null;
    // Closes nothing when the back action has closed the dialog already.
    waiting?.close();
  }, []);

  return (
    <View style={styles.root}>
      <PageHeader title={`INFO PEMILU ${entry.kategori} ${entry.tahun}`} />
      <View style={[styles.root, styles.leftToRight]}>
        <DocumentWebView key={address ?? ''} address={address} onPageFinished={onPageFinished} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The page lays itself out left to right whatever the app's direction.
  leftToRight: { direction: 'ltr' },
});
