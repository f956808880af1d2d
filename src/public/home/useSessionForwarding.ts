import { useEffect } from 'react';

import { pushRoute } from '@/app/navigationRef';
import { openLoadingDialog } from '@/common/dialogs';
import { readText } from '@/common/SessionStore';

/**
 * A stored officer e-mail sends the app on to the officer pages: the waiting dialog, and
 * "/home" on top of it when the e-mail is not empty. The dialog stays beneath "/home", so
 * back from there shows it and a second back shows the home. No e-mail: nothing happens.
 */
export function useSessionForwarding(): void {
  useEffect(() => {
    let open = true;
    void readText('email').then((email) => {
      if (!open || email === undefined) return;
      openLoadingDialog('Wait...');
      if (email !== '') pushRoute('/home');
    });
    return () => {
      open = false;
    };
  }, []);
}
