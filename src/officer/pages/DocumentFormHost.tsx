import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PaperProvider } from '@/common/paper';
import { formHostTheme } from '@/theme/theme';

type Props = {
  /** The host's own title, given to assistive technology. */
  title: string;
  children: ReactNode;
};

const hostSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons {...props} name={props.name as keyof typeof MaterialIcons.glyphMap} />
  ),
};

/**
 * The frame of one form inside its tab: its own title and the blue form theme. The form's
 * dialogs and the pages it opens belong to the main stack (through navigationRef), never to
 * this frame.
 */
export function DocumentFormHost({ title, children }: Props) {
  return (
    <PaperProvider theme={formHostTheme} settings={hostSettings}>
      <View style={styles.root} accessibilityLabel={title}>
        {children}
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: formHostTheme.colors.background },
});
