import { useRouter } from 'expo-router';
import { Component, type ReactNode } from 'react';

import { log, reason } from '@/base/log';
import { ScreenNotice, type NoticeAction } from '@/shell/ScreenNotice';

interface Props {
  /** Where it stands, for the log: the route file it wraps. */
  place: string;
  /** Off only outside the router, where no way home can be offered. */
  home?: boolean;
  children: ReactNode;
}

/**
 * A screen or layout that fails to draw shows a notice in its own place, with "Повторить" and a way home, and the
 * error goes to the log; the layouts around it (the drawer, a section's stack) keep working.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('screen failed to draw', this.props.place, reason(error));
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const retry = () => this.setState({ failed: false });
    return this.props.home === false ? <DrawFailed retry={retry} /> : <DrawFailedWithHome retry={retry} />;
  }
}

function DrawFailed({ retry, home }: { retry: () => void; home?: NoticeAction }) {
  const again: NoticeAction = { label: 'Повторить', testID: 'draw-failed-retry', icon: 'refresh', onPress: retry };
  return <ScreenNotice testID="draw-failed" text="Что-то пошло не так" actions={home ? [again, home] : [again]} />;
}

function DrawFailedWithHome({ retry }: { retry: () => void }) {
  const router = useRouter();
  return <DrawFailed retry={retry} home={{ label: 'На главную', testID: 'draw-failed-home', onPress: () => router.navigate('/') }} />;
}
