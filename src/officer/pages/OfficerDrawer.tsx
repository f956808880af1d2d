import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OfficerRoute } from '@/navigation/routes';
import {
  ColorAccentRed,
  ColorBlack,
  ColorDialogText,
  ColorDialogTitle,
  ColorDrawerPictureBack,
  ColorOffWhite,
  ColorSentGreen,
  ColorSoftRedText,
} from '@/theme/theme';
import { DialogFrame } from '@/common/DialogFrame';
import { hasHelpdesk } from '@/common/helpdesk';
import { DialogButton } from '@/common/MessageDialog';
import { nameOpenDialogs } from '@/common/nameOpenDialogs';
import { PressableArea } from '@/common/PressableArea';
import { useScreenSize } from '@/common/useScreenSize';
import { checkAllStatesFromDrawer, startAllStates } from '@/officer/forms/allStates';
import { pageMark, useCheckedStates, type PageMark } from '@/officer/forms/documentStates';
import { unsentDraftKinds } from '@/officer/drafts/draftStore';
import { readDraftOwner, sameOwner, type DraftOwner } from '@/officer/drafts/draftKeys';
import { DRAWER_ENTRIES } from '@/officer/kinds/officerDocuments';
import { QUEUED_MARK } from '@/officer/outbox/outboxTexts';
import { useOutboxRecord } from '@/officer/outbox/useOutbox';

import { DrawerSummary } from './DrawerSummary';
import { logout, unsentAtLogout } from './logout';
import { readDrawerProfile } from './sessionCheck';
import { useEscapeCloses } from './useDrawerBack';

const officerPicture: number = require('@assets/petugas.png');

/** What the drawer opens: the five upload pages, the receipts and the help page. */
export type DrawerRoute = OfficerRoute | 'ReceiptsPage' | 'HelpPage';

type Props = {
  /** Whether the drawer is open; every opening reads the profile again. */
  open: boolean;
  /** Closes the drawer, then opens the chosen page above the current one. */
  onChoose: (route: DrawerRoute) => void;
  /** The station number is missing: the public home goes on top. */
  onSessionMissing: () => void;
};

/** The officer's menu: who is logged in, the five pages and the logout. */
export function OfficerDrawer({ open, onChoose, onSessionMissing }: Props) {
  const insets = useSafeAreaInsets();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [draftKinds, setDraftKinds] = useState<ReadonlySet<string>>(new Set());
  // Whose pages these are: the marks show that owner's states only.
  const [owner, setOwner] = useState<DraftOwner | null>(null);
  const checked = useCheckedStates(owner);
  const outbox = useOutboxRecord(owner);
  const queuedKinds = new Set(outbox.queued.map((entry) => entry.kind));

  // All six documents are checked at login, in the foreground, when the network is back.
  useEffect(() => startAllStates(), []);
  useEffect(() => {
    if (!open) return;
    void checkAllStatesFromDrawer();
    let current = true;
    void readDraftOwner()
      .then((found) => {
        if (current) setOwner((shown) => (sameOwner(shown, found) ? shown : found));
        return found ? unsentDraftKinds(found) : [];
      })
      .then((kinds) => {
        if (current) setDraftKinds(new Set(kinds));
      })
      .catch(() => undefined);
    void readDrawerProfile().then((profile) => {
      if (!current) return;
      setName(profile.name);
      setEmail(profile.email);
      if (profile.stationMissing) onSessionMissing();
    });
    return () => {
      current = false;
    };
  }, [open, onSessionMissing]);

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <View style={[styles.header, { paddingTop: 16 + insets.top }]}>
          <View style={styles.pictureBack}>
            <Image
              source={officerPicture}
              style={styles.picture}
              resizeMode="contain"
              accessibilityLabel="Gambar petugas KPPS"
            />
          </View>
          <Text style={styles.greeting}>{'Hi, ' + name}</Text>
          <Text style={styles.email}>{'Email : ' + email}</Text>
        </View>
        {owner ? <DrawerSummary states={checked} queued={outbox.queued.length} /> : null}
        {DRAWER_ENTRIES.map((entry) => (
          <DrawerEntry
            key={entry.route}
            icon="upload-file"
            title={entry.title}
            mark={pageMark(entry.route, checked, draftKinds, queuedKinds)}
            onPress={() => onChoose(entry.route)}
          />
        ))}
        <DrawerEntry
          icon="receipt-long"
          title="Bukti Kirim"
          onPress={() => onChoose('ReceiptsPage')}
        />
        {hasHelpdesk() ? (
          <DrawerEntry icon="help-outline" title="Bantuan" onPress={() => onChoose('HelpPage')} />
        ) : null}
        <DrawerEntry icon="exit-to-app" title="Logout" onPress={() => setConfirming(true)} />
      </ScrollView>
      <LogoutDialog visible={confirming} onCancel={() => setConfirming(false)} />
    </View>
  );
}

type EntryProps = {
  icon: 'upload-file' | 'receipt-long' | 'help-outline' | 'exit-to-app';
  title: string;
  /** What this session's latest checks say about the page's documents; none before any. */
  mark?: PageMark | null;
  onPress: () => void;
};

export const MARK_TEXTS: { readonly [M in PageMark]: string } = {
  queued: QUEUED_MARK,
  sent: 'Terkirim',
  draft: 'Draf belum terkirim',
  notSent: 'Belum terkirim',
  unknown: 'Status belum diketahui',
};

function DrawerEntry({ icon, title, mark, onPress }: EntryProps) {
  return (
    <PressableArea
      accessibilityRole="button"
      // The mark is visible text, so it is part of the name.
      accessibilityLabel={title.replace(' \n', ' ') + (mark ? ` ${MARK_TEXTS[mark]}` : '')}
      onPress={onPress}
      style={styles.entry}
    >
      <MaterialIcons name={icon} size={24} color={ColorBlack} style={styles.entryIcon} />
      <View style={styles.entryText}>
        {/* One text with the mark on its own line, so the visible text reads as the name does. */}
        <Text style={styles.entryTitle}>
          {title}
          {mark ? '\n' : null}
          {mark ? (
            <Text style={[styles.mark, mark === 'sent' ? styles.markSent : styles.markOpen]}>
              {MARK_TEXTS[mark]}
            </Text>
          ) : null}
        </Text>
      </View>
    </PressableArea>
  );
}

/**
 * Asks before the logout, over the page and its open drawer. "Cancel", a tap beside it and
 * the back button leave everything as it was.
 */
function LogoutDialog({ visible, onCancel }: { visible: boolean; onCancel: () => void }) {
  const { H } = useScreenSize();
  const [unsent, setUnsent] = useState(0);
  useEscapeCloses(visible, onCancel);
  useEffect(() => {
    if (!visible) return;
    let current = true;
    void readDraftOwner()
      .then((owner) => (owner ? unsentAtLogout(owner) : 0))
      .then((count) => {
        if (current) setUnsent(count);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [visible]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      onShow={() => nameOpenDialogs('Logout')}
      statusBarTranslucent
    >
      <DialogFrame onOutsidePress={onCancel} accessibilityLabel="Logout">
        <Text style={styles.dialogTitle} accessibilityRole="header">
          Logout
        </Text>
        <View style={[styles.question, { minHeight: 0.1 * H }]}>
          <Text style={styles.questionText}>Apakah kamu yakin ingin logout?</Text>
          {unsent > 0 ? (
            <Text
              style={styles.questionText}
            >{`${unsent} dokumen belum terkirim akan dihapus.`}</Text>
          ) : null}
          <View style={styles.dialogButtons}>
            <DialogButton label="Cancel" onPress={onCancel} />
            <DialogButton label="Logout" onPress={() => void logout()} />
          </View>
        </View>
      </DialogFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorOffWhite },
  header: {
    backgroundColor: ColorOffWhite,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    marginBottom: 8,
    alignItems: 'flex-start',
  },
  pictureBack: {
    padding: 8,
    borderRadius: 50,
    backgroundColor: ColorDrawerPictureBack,
    alignSelf: 'center',
  },
  picture: { width: 72, height: 72 },
  greeting: { marginTop: 8, fontWeight: '700', fontSize: 12, color: ColorBlack },
  email: { marginTop: 2, fontSize: 10, color: ColorSoftRedText },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  entryIcon: { marginRight: 32 },
  entryText: { flex: 1 },
  entryTitle: { fontSize: 14, color: ColorBlack },
  mark: { fontSize: 12, lineHeight: 18 },
  markSent: { color: ColorSentGreen },
  markOpen: { color: ColorAccentRed },
  dialogTitle: { fontSize: 24, marginBottom: 16, paddingHorizontal: 24, color: ColorDialogTitle },
  question: { paddingHorizontal: 24, justifyContent: 'space-between' },
  questionText: { fontSize: 14, lineHeight: 20, color: ColorDialogText },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
});
