import { Component, type ReactNode } from 'react';

import { reportError } from '../app/console';

type Props = { fallback: ReactNode; children: ReactNode };

/**
 * A last line of defence around a page: if rendering it ever throws, the page gives way to
 * `fallback`, so the stack stays usable, and the error goes to the platform's error log.
 */
export class PageBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    reportError(error);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
