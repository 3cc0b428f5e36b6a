import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleState } from './definitions';

function handleRemover(pending: Promise<PluginListenerHandle>): () => void {
  return () => void pending.then((h) => h.remove());
}

export class NativeAppLifecycle implements AppLifecycle {
  addStateListener(listener: (state: LifecycleState) => void): () => void {
    return handleRemover(
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
    );
  }

  addBackButtonListener(listener: () => void): () => void {
    return handleRemover(App.addListener('backButton', () => listener()));
  }

  exit(): void {
    void App.exitApp();
  }

  restart(): void {
    location.reload();
  }
}
