import { closeRoute, isRouteOpen, pushRoute } from '@/app/navigationRef';

/** A dialog route opened on the main stack; `close` removes it only if it is still there. */
export type DialogHandle = {
  readonly key: string | null;
  isOpen(): boolean;
  close(): boolean;
};

function handle(key: string | null): DialogHandle {
  return {
    key,
    isOpen: () => isRouteOpen(key),
    close: () => closeRoute(key),
  };
}

export function openLoadingDialog(message = 'Wait...'): DialogHandle {
  return handle(pushRoute('LoadingDialog', { message }));
}

/** A dialog with a title, a message and one button; the button and a tap beside it close it. */
export function openMessageDialog(title: string, message: string, button = 'OK'): DialogHandle {
  return handle(pushRoute('MessageDialog', { title, message, button }));
}
