// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootNavigatorKey } from '../global_configs';
import { Navigator } from '../toolkit/navigator_view';
import { ExitAppSection } from './exit_app_section';
import { exitNo } from './exit_app_texts';

afterEach(cleanup);

describe('ExitAppSection', () => {
  it('"خیر" closes only its own dialog, even when another route lies above it', () => {
    render(<Navigator navigatorKey={rootNavigatorKey} initial={() => <p>خانه</p>} />);
    const root = rootNavigatorKey.current!;
    // `void` makes the callback return undefined, so `act` runs synchronously and needs no await.
    act(() => void root.push(() => <ExitAppSection />, { kind: 'dialog', name: 'exit' }));
    act(() => void root.push(() => <p>بالا</p>, { kind: 'dialog', name: 'above' }));
    const exit = document.querySelector<HTMLElement>('[data-route="exit"]')!;
    // The search is limited to the exit route's element, which lies under the second dialog.
    act(() => fireEvent.click(within(exit).getByRole('button', { name: exitNo })));
    // Popping the topmost route instead would leave 'initial' and 'exit', so this list shows that
    // the dialog was removed by its own identity.
    expect(root.routes.value.map((route) => route.name)).toEqual(['initial', 'above']);
    expect(screen.getByText('بالا')).toBeTruthy();
  });
});
