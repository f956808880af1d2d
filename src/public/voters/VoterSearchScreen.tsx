/*
 * Draws the voter search form and, below it, the cards of the last answer. The button and the
 * keyboard's search key run the same `search` callback, which checks the name, opens a loading
 * dialog, asks the service and turns the outcome into `results` and `failed`. Both are set from
 * one outcome, so a failure always comes with an empty list. When the answer arrives, `isOpen`
 * decides whether state may still be written, while the dialog is closed either way.
 */
import { useCallback, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import {
  ColorAccentRed,
  ColorBlack,
  ColorCaptionText,
  ColorSoftRedText,
  ColorOffWhite,
  ColorSecondaryText,
  ColorSoftRed,
} from '@/theme/theme';
import { AssetImage } from '@/common/AssetImage';
import { openLoadingDialog } from '@/common/dialogs';
import { PageHeader } from '@/common/PageHeader';
import { useIsOpen } from '@/common/useIsOpen';
import { PressableArea } from '@/common/PressableArea';
import { useScreenSize } from '@/common/useScreenSize';

import { VoterListService } from './VoterListService';
import type { VoterRecord } from './voterRecords';
import { VoterResultCard } from './VoterResultCard';

const banner: number = require('@assets/pemilu_sarana_integrasi.png');

/**
 * Used three times: as the placeholder, as the field's accessibility label and as the error under
 * an empty field.
 */
const NAME_HINT = 'Masukan Nama Lengkap';

/**
 * Shown for every failed outcome, whatever its cause. A search that succeeds with no rows does not
 * show it.
 */
export const SEARCH_FAILED_TEXT =
  'Pencarian gagal. Periksa koneksi internet Anda atau coba lagi nanti.';

/** Search of one election's voter list by full name. */
export function VoterSearchScreen({ route }: RootScreenProps<'VoterSearchScreen'>) {
  // Fixed for the life of the screen.
  const [category] = useState(() => route.params?.category ?? '');
  // Sizes follow the window: at 360 by 800 the banner is 144 high (0.18 * 800), the heading 18
  // (0.05 * 360) and the result area 320 (0.4 * 800).
  const { W, H } = useScreenSize();
  const [name, setName] = useState('');
  // Only `search` changes this, so the error stays while the user types and goes with the next
  // search that has a name.
  const [nameError, setNameError] = useState(false);
  // Replaced as a whole by each answer, never appended to. Starting a search does not reset it, so
  // earlier cards stay until the new outcome is in.
  const [results, setResults] = useState<readonly VoterRecord[]>([]);
  const [failed, setFailed] = useState(false);
  const isOpen = useIsOpen();

  // Rebuilt whenever the name changes, so a request carries the name as it stood when the search
  // was started; later typing does not alter it.
  const search = useCallback(() => {
    // Only a field with no characters at all is refused; spaces are a name to the service.
    if (name === '') {
      // Returns before the dialog and the request, leaving the earlier cards in place.
      setNameError(true);
      return;
    }
    setNameError(false);
    const dialog = openLoadingDialog('Fetch Data...');
    // Personal answers: shown, never kept. A failure clears the earlier cards, which would
    // otherwise read as this search's answer.
    void new VoterListService().fetchVoterRecords(name, category).then((outcome) => {
      if (isOpen()) {
        // An empty successful answer also ends here as an empty list, with `failed` false: the
        // result area is then simply blank.
        setResults(outcome.kind === 'ok' ? outcome.value : []);
        setFailed(outcome.kind === 'failed');
      }
      // Closing by key removes only this dialog, and only if the back action has not already:
      // a late answer never pops the search screen or a page above it.
      dialog.close();
    });
  }, [name, category, isOpen]);

  // `category` never changes here, so the list gets the same render function on every redraw,
  // including the one each typed letter causes.
  const renderCard = useCallback(
    ({ item }: { item: VoterRecord }) => <VoterResultCard record={item} category={category} />,
    [category],
  );

  // With "handled", a tap on the button while the keyboard is up runs the search instead of only
  // closing the keyboard. The list scrolls inside another scroll view, so it needs the fixed
  // height around it: without a bound it would grow to its full length and mount its rows.
  // `windowSize` 7 keeps about three list heights of rows on either side of the visible one. Index
  // keys suffice because answers replace the list whole.
  return (
    <View style={styles.page}>
      <PageHeader title="INFO DPT" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <AssetImage
          source={banner}
          height={0.18 * H}
          width={W}
          resizeMode="contain"
          accessibilityLabel="Pemilu sarana integrasi bangsa"
        />
        <Text accessibilityRole="header" style={[styles.heading, { fontSize: 0.05 * W }]}>
          {'Pencarian Data Pemilih ' + category + ' 2024'}
        </Text>
        <Text style={[styles.subheading, { fontSize: 0.035 * W }]}>Data Hasil Penetapan DPT</Text>
        <View style={styles.form}>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder={NAME_HINT}
            accessibilityLabel={NAME_HINT}
            placeholderTextColor={ColorSecondaryText}
            style={[styles.field, nameError && styles.fieldError]}
            returnKeyType="search"
            onSubmitEditing={search}
            autoCorrect={false}
          />
          {nameError ? (
            <Text style={styles.error} accessibilityLiveRegion="polite">
              {NAME_HINT}
            </Text>
          ) : null}
          <PressableArea
            accessibilityRole="button"
            style={styles.button}
            accessibilityLabel="Cari Data DPT"
            onPress={search}
          >
            <Text style={styles.buttonLabel}>Cari Data DPT</Text>
          </PressableArea>
          {failed ? (
            <Text style={styles.failure} accessibilityLiveRegion="polite" testID="search-failure">
              {SEARCH_FAILED_TEXT}
            </Text>
          ) : null}
        </View>
        <View style={{ height: 0.4 * H }} testID="voter-results">
          <FlatList
            data={results}
            renderItem={renderCard}
            keyExtractor={(_, index) => String(index)}
            nestedScrollEnabled
            initialNumToRender={8}
            maxToRenderPerBatch={10}
            windowSize={7}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `fieldError` must come after `field` in the style array, since the later border colour wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { color: ColorBlack, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  subheading: { color: ColorBlack, textAlign: 'center', marginTop: 4 },
  form: { paddingHorizontal: 16, paddingTop: 12 },
  field: {
    borderWidth: 1,
    borderColor: ColorBlack,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: ColorBlack,
  },
  fieldError: { borderColor: ColorSoftRed },
  error: { color: ColorSoftRedText, fontSize: 12, marginTop: 4, marginLeft: 12 },
  button: {
    marginTop: 12,
    borderRadius: 20,
    backgroundColor: ColorAccentRed,
    paddingHorizontal: 24,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonLabel: { color: ColorOffWhite, fontWeight: '700', fontSize: 14 },
  failure: { color: ColorCaptionText, textAlign: 'center', marginTop: 12 },
});
