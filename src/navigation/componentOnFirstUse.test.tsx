/*
 * Checks the lazy loading of screens along its paths: a module returned at once, a promise that
 * resolves, a promise that rejects and is retried, and a screen that throws while rendering.
 * Getters are cached per loader for the life of the module, so each test passes a loader of its
 * own and starts without a kept component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { componentOnFirstUse, type ComponentModule } from './componentOnFirstUse';

function Screen({ label = 'the screen' }: { label?: string }) {
  return <Text>{label}</Text>;
}
const loaded: ComponentModule = { default: Screen as ComponentType<object> };

const chunkFailure = () => Object.assign(new Error('Loading module /Screen.js failed.'), { name: 'AsyncRequireError' });

describe('screens evaluated on first use', () => {
  test('a module at hand is loaded only when the component is first asked for, once, and is the screen itself', () => {
    const load = jest.fn(() => loaded);
    const getComponent = componentOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    expect(getComponent()).toBe(Screen);
    expect(getComponent()).toBe(Screen);
    // The getter itself is shared, not just its answer, because the cache is keyed by the loader
    // function.
    expect(componentOnFirstUse(load)).toBe(getComponent);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a chunk still to come draws nothing, then the screen with its props; the same component throughout', async () => {
    let arrive: (m: ComponentModule) => void = () => undefined;
    // The promise's executor runs as soon as `getComponent` calls the loader, so `arrive` holds
    // the real resolver before it is used below.
    const getComponent = componentOnFirstUse(() => new Promise<ComponentModule>((resolve) => (arrive = resolve)));
    const Pending = getComponent();
    render(createElement(Pending as ComponentType<{ label: string }>, { label: 'with props' }));
    expect(screen.toJSON()).toBeNull();
    await act(async () => arrive(loaded));
    expect(screen.getByText('with props')).toBeTruthy();
    expect(getComponent()).toBe(Pending);
  });

  test('a chunk that does not arrive offers to try again, and trying again loads it anew', async () => {
    const load = jest
      .fn<ComponentModule | Promise<ComponentModule>, []>()
      .mockReturnValueOnce(Promise.reject(chunkFailure()))
      .mockReturnValueOnce(loaded);
    const Pending = componentOnFirstUse(load)();
    render(createElement(Pending));
    // An empty async act lets the rejection pass through the promise chain and into the
    // component's state.
    await act(async () => undefined);
    expect(screen.getByText('This screen could not be loaded. Check the connection and try again.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('an error of the screen itself is not taken for a load failure: it goes on up', async () => {
    function Broken(): never {
      throw new Error('the screen broke');
    }
    class Above extends Component<{ children: ReactNode }, { caught?: string }> {
      /**
       * Empty until a child throws; after that the caught message is drawn in place of the
       * children.
       */
      override state: { caught?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      override render() {
        return this.state.caught ? <Text>{`above: ${this.state.caught}`}</Text> : this.props.children;
      }
    }
    // React reports errors caught by a boundary through `console.error`, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Pending = componentOnFirstUse(() => Promise.resolve({ default: Broken as ComponentType<object> }))();
    render(
      <Above>
        <Pending />
      </Above>,
    );
    // The load succeeds here; `Broken` throws only once it is drawn, so the error reaches `Above`
    // instead of the retry view.
    await act(async () => undefined);
    expect(screen.getByText('above: the screen broke')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
