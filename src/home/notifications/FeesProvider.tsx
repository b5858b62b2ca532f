import { createContext, ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';

/** A change notifier without data of its own: whatever listens redraws when it notifies. */
export class FeesProvider {
  private listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

const FeesContext = createContext<FeesProvider | null>(null);

/** Gives its children a new notifier and releases it when they leave. */
export function FeesProviderScope({ children }: { children: ReactNode }) {
  const [provider] = useState(() => new FeesProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  return <FeesContext.Provider value={provider}>{children}</FeesContext.Provider>;
}

/** Subscribes the calling component to the nearest notifier, so it redraws on every notification. */
export function useFeesProvider(): FeesProvider | null {
  const provider = useContext(FeesContext);
  useSyncExternalStore(provider?.subscribe ?? noSubscribe, provider?.getVersion ?? zero, provider?.getVersion ?? zero);
  return provider;
}

const noSubscribe = () => () => {};
const zero = () => 0;
