import type { Components } from '@ionic/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { createElement, useEffect, useState, type ReactNode } from 'react';
import type { PullToRefreshController } from './pull_to_refresh_controller';

defineContent();
defineRefresher();
defineRefresherContent();

type RefresherElement = Components.IonRefresher & HTMLElement;

/**
 * Pull-down to reload over a web view. The page inside the frame keeps its own touches, so the pull
 * starts on the strip above it.
 */
export function WebViewRefresher({
  controller,
  children,
}: {
  controller: PullToRefreshController;
  children: ReactNode;
}) {
  const [el, setEl] = useState<RefresherElement | null>(null);

  useEffect(() => {
    if (!el) return;
    const onRefresh = () => controller.refresh();
    el.addEventListener('ionRefresh', onRefresh);
    const unsubscribe = controller.subscribe(() => {
      if (!controller.isRefreshing) void el.complete();
    });
    return () => {
      el.removeEventListener('ionRefresh', onRefresh);
      unsubscribe();
    };
  }, [el, controller]);

  // Created by name: the Ionic elements are custom elements without JSX typings here.
  return createElement(
    'ion-content',
    { class: 'web-view__content' },
    createElement('ion-refresher', { ref: setEl, slot: 'fixed' }, createElement('ion-refresher-content')),
    <div className="web-view__column">
      <div className="web-view__pull-strip" aria-hidden="true">
        <span className="web-view__pull-handle" />
      </div>
      {children}
    </div>,
  );
}
