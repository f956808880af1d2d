import { useCallback, useEffect, useRef } from 'react';

import { closeRoute, isRouteOpen, pushRoute } from '@/navigation/navigationRef';
import type { RootScreenProps } from '@/navigation/routes';
import { AlertDialogBody } from '@/common/MessageDialog';

/** How long the result stays before it closes itself and opens the page anew. */
export const RESULT_DIALOG_MS = 5000;

/**
 * The outcome of a send. "OK" or five seconds close it and push the page's route on the main
 * stack, once, whichever comes first; a tap beside it only closes it.
 */
export function UploadResultDialog({ route }: RootScreenProps<'UploadResultDialog'>) {
  const { title, message, route: page, tab } = route.params;
  const key = route.key;
  const done = useRef(false);

  const finish = useCallback(
    (openPage: boolean) => {
      if (done.current) return;
      done.current = true;
      closeRoute(key);
      if (!openPage) return;
      // The C1 page opens on the tab of the form just sent.
      if (page === '/home') pushRoute(page, { tab });
      else pushRoute(page);
    },
    [key, page, tab],
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      // Closed meanwhile by the back action: nothing is pushed.
      if (isRouteOpen(key)) finish(true);
    }, RESULT_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [key, finish]);

  return (
    <AlertDialogBody
      title={title}
      message={message}
      button="OK"
      onButton={() => finish(true)}
      onOutsidePress={() => finish(false)}
    />
  );
}
