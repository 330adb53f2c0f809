// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CustomDrawerController, drawerKey } from '../controllers/custom_drawer_controller';
import { NavigatorKey } from '../toolkit/navigator';
import { Navigator } from '../toolkit/navigator_view';
import { Registry } from '../toolkit/registry';
import { retryText } from '../widgets/custom_error_widget';
import { DrawerScreen } from './drawer_screen';

/**
 * Assigned anew before each test, so call counts don't carry over from one test to the next.
 */
let getDrawerBody: MockInstance<CustomDrawerController['getDrawerBody']>;

beforeEach(() => {
  // The reset must come before the put, so that the screen finds this test's controller and not
  // one left by an earlier test.
  Registry.reset();
  const drawer = Registry.put(drawerKey, new CustomDrawerController());
  getDrawerBody = vi.spyOn(drawer, 'getDrawerBody');
});
afterEach(cleanup);

const show = (props: Parameters<typeof DrawerScreen>[0]) =>
  render(<Navigator navigatorKey={new NavigatorKey('test')} initial={() => <DrawerScreen {...props} />} />);

describe('DrawerScreen without loading', () => {
  it('shows a given title and body at once, even with an id', () => {
    // The id is there to tempt the screen into loading: both texts are given, so the spy must stay
    // uncalled.
    show({ id: 3, title: 'نظارت', body: 'متن <b>نظارت</b>' });
    expect(screen.getByRole('heading', { name: 'نظارت' })).toBeTruthy();
    // The tags are matched as plain characters, which also proves that the body's markup is not
    // interpreted.
    expect(screen.getByText('متن <b>نظارت</b>')).toBeTruthy();
    expect(getDrawerBody).not.toHaveBeenCalled();
  });

  // Each case lacks an id and at least one of the two texts.
  it.each([{}, { title: 'نظارت' }, { body: 'متن', title: null }])(
    'offers the retry row with nothing to load for %o',
    (props) => {
      show(props);
      fireEvent.click(screen.getByRole('button', { name: retryText }));
      expect(screen.getByTestId('drawer-screen').dataset.state).toBe('failed');
      expect(getDrawerBody).not.toHaveBeenCalled();
    },
  );
});
