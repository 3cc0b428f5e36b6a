import { createContext, useCallback, useContext, type ReactNode } from 'react';

/** Sends a notification up the element tree, to the nearest listener that handles it. */
export type NotificationDispatch = (notification: object) => void;

const NotificationContext = createContext<NotificationDispatch>(() => {});

/**
 * Hears notifications sent from the elements below. `onNotification` answers true to stop one there;
 * otherwise it travels on to the listeners above.
 */
export function NotificationListener({
  onNotification,
  children,
}: {
  onNotification: (notification: object) => boolean;
  children: ReactNode;
}) {
  const parent = useContext(NotificationContext);
  const dispatch = useCallback<NotificationDispatch>(
    (notification) => {
      if (!onNotification(notification)) parent(notification);
    },
    [onNotification, parent],
  );
  return <NotificationContext.Provider value={dispatch}>{children}</NotificationContext.Provider>;
}

export function useDispatchNotification(): NotificationDispatch {
  return useContext(NotificationContext);
}

/** Sent by a native ad card whose ad cannot be shown; the dashboard grid takes the card out. */
export class AdCardErrorNotification {
  /** `widgetKey`: the identity key of the card that failed. */
  constructor(readonly widgetKey: string) {}
}
