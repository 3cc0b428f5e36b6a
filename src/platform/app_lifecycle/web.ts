import type { AppLifecycle, LifecycleState } from './definitions';

export class WebAppLifecycle implements AppLifecycle {
  addStateListener(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  addBackButtonListener(): () => void {
    return () => {};
  }

  exit(): void {}

  restart(): void {
    location.reload();
  }
}
