import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { navigationRef } from '@/navigation/navigationRef';
import type { RootNavigation } from '@/navigation/routes';
import { openLoadingDialog } from '@/common/dialogs';
import { readSession, sessionReadFailed } from '@/common/session';

/**
 * A stored officer e-mail sends the app on to the officer pages: the waiting dialog, and
 * "/home" on top of it. The dialog stays beneath "/home", so back from there shows it and a
 * second back shows the home. No e-mail, or an empty one, or a storage that could not be read,
 * or a page above the home (a reloaded address): nothing happens.
 */
export function useSessionForwarding(): void {
  const navigation = useNavigation<RootNavigation>();
  useEffect(() => {
    let open = true;
    let stopWatching: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A storage that could not be read tells nothing: this run stays on the public side.
    void Promise.all([sessionReadFailed(), readSession()]).then(([unread, session]) => {
      // An empty e-mail is no session: a login never stores one, so it can only be left over,
      // and forwarding on it would leave "Wait..." up with nothing behind it.
      if (!open || unread || !session || session.owner.email === '') return;
      // A page opened above the home by its address (a reload) stays where it is.
      if (!navigation.isFocused()) return;
      const dialog = openLoadingDialog('Wait...');
      // "/home" goes on once the dialog's own step has settled: two pushes in one go would
      // make a single browser-history entry, and the browser's back would skip the dialog.
      stopWatching = navigationRef.addListener('state', () => {
        if (!dialog.isOpen()) return;
        stopWatching?.();
        stopWatching = undefined;
        timer = setTimeout(() => {
          if (open) navigation.push('/home');
        }, 0);
      });
    });
    return () => {
      open = false;
      stopWatching?.();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [navigation]);
}
