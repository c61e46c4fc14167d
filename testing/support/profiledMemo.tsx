import { forwardRef, memo, Profiler, type ComponentType, type ProfilerOnRenderCallback, type Ref } from 'react';

export interface ProfiledRender {
  name: string;
  phase: 'mount' | 'update' | 'nested-update';
}

const renders: ProfiledRender[] = [];

/** Every render of the profiled components since the last `clearProfiledRenders`. */
export const profiledRenders = (): readonly ProfiledRender[] => renders;
export const clearProfiledRenders = (): void => {
  renders.length = 0;
};

interface MemoComponent {
  type: ComponentType<{ ref?: Ref<unknown> }>;
  compare: ((a: object, b: object) => boolean) | null;
}

/**
 * A module whose default export (a memo component) renders inside React's Profiler: the same inner
 * component and the same comparison, so a render is counted exactly when the real memo lets one
 * through. `label` names each render (by default the module's name).
 */
export function profiledModule<M extends { default: unknown }>(name: string, actual: M, label?: (props: object) => string): M {
  const real = actual.default as MemoComponent;
  const Inner = real.type;
  const Profiled = forwardRef<unknown, object>(function Profiled(props, ref) {
    const onRender: ProfilerOnRenderCallback = (_id, phase) => {
      renders.push({ name: label ? label(props) : name, phase });
    };
    return (
      <Profiler id={name} onRender={onRender}>
        <Inner {...props} ref={ref} />
      </Profiler>
    );
  });
  return { __esModule: true, ...actual, default: memo(Profiled, real.compare ?? undefined) };
}
