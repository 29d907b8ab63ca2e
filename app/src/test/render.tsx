// Renders screens inside the real application root (providers, root stack,
// dialog and message hosts) with the device services swapped for fakes.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { Api } from '../api';
import { AppRoot, type FirstRoute } from '../appRoot';
import { registerScreen } from '../navigation';
import { installFakes, type Fakes } from './platform';

export type RenderOptions = {
  /** Window width in logical pixels; 390 (a phone) unless given. */
  width?: number;
  height?: number;
  dark?: boolean;
  /** Scripts the fakes before the first render, for screens that load as they open. */
  arrange?: (fakes: Fakes) => void;
};

export type Rendered = Awaited<ReturnType<typeof render>> & { fakes: Fakes };

function setWindow(width: number, height: number): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** The whole app starting at `first`, with fresh fakes and a signed-out Api. */
export async function renderApp(first: FirstRoute, options: RenderOptions = {}): Promise<Rendered> {
  const { width = 390, height = 844, dark = true, arrange } = options;
  const fakes = installFakes();
  arrange?.(fakes);
  Api.token = null;
  Api.onSessionExpired = null;
  setWindow(width, height);
  const metrics = { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const rendered = await render(<AppRoot dark={dark} first={first} safeAreaMetrics={metrics} />);
  return Object.assign(rendered, { fakes });
}

/** One screen as the first page of the root stack, with the given props. */
export async function renderScreen<P extends object>(
  screen: ComponentType<P>,
  props: P,
  options: RenderOptions = {},
): Promise<Rendered & { result: Promise<unknown> }> {
  const { id, result } = registerScreen(screen, props);
  const rendered = await renderApp({ name: 'Pushed', params: { id } }, options);
  return Object.assign(rendered, { result });
}
