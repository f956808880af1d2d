import { closeRoute, pushRoute } from '@/navigation/navigationRef';
import type { RootScreenProps } from '@/navigation/routes';
import { AlertDialogBody } from '@/common/MessageDialog';

/**
 * The service ended the session. "Login" opens the login screen above the current page; a
 * login of the same account and station comes back here with every draft as it was.
 */
export function SessionEndedDialog({ route }: RootScreenProps<'SessionEndedDialog'>) {
  return (
    <AlertDialogBody
      title="Sesi Berakhir"
      message="Sesi login Anda telah berakhir. Silakan login kembali."
      button="Login"
      onButton={() => {
        closeRoute(route.key);
        pushRoute('/login', { resume: true });
      }}
      onOutsidePress={() => closeRoute(route.key)}
    />
  );
}
