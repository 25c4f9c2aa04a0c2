import { useEffect, useState } from 'react';

import { ScreenRequests } from './API/screen_requests';
import { type Services, useServices } from './services';
import { ScreenDialogs } from './dialogs/screen_dialogs';

export interface ScreenServices extends Services {
  /** Gives up the screen's running requests at once: the busy overlay's "ยกเลิก". */
  cancelRequests(): void;
}

/**
 * The app's services as one screen gets them: its dialogs end when the screen leaves the stack,
 * and its requests can be given up without touching another screen's.
 */
export function useScreenServices(): ScreenServices {
  const services = useServices();
  const [own] = useState(() => {
    const requests = new ScreenRequests(services.http);
    return {
      ...services,
      http: requests.http,
      dialogs: new ScreenDialogs(services.dialogs),
      cancelRequests: () => requests.cancel(),
    };
  });
  useEffect(() => {
    own.dialogs.begin();
    return () => own.dialogs.end();
  }, [own]);
  return own;
}
