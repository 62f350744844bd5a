import {
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type {
  ModalPresenter,
  ModalRouteHandle,
  ModalRouteOptions,
} from '#/ui/overlay/modal_presenter';

import { MODAL_ROUTE, modalIdOf, type StackParamList } from './stack_routes';

interface ModalEntry {
  readonly options: ModalRouteOptions;
  readonly handle: ModalRouteHandle;
  content: ReactNode;
  result: unknown;
  /** The route has been seen in the stack. */
  shown: boolean;
  /** Closing through the handle (or the barrier), which the back-key guard lets through. */
  closing: boolean;
  settle(result: unknown): void;
}

let nextModalId = 1;

/**
 * Presents each dialog or sheet as a transparent modal route on the stack, so the route observer
 * sees it and the page below is paused. `dismiss` closes that modal's own route, whatever lies
 * above it; `closed` settles however the route goes (handle, barrier, back key, a reset).
 */
export class ModalRoutePresenter implements ModalPresenter {
  private readonly entries = new Map<string, ModalEntry>();

  constructor(private readonly ref: NavigationContainerRefWithCurrent<StackParamList>) {}

  present(
    render: (handle: ModalRouteHandle) => ReactNode,
    options: ModalRouteOptions = {},
  ): ModalRouteHandle {
    const modalId = `m${nextModalId++}`;
    let settle: (result: unknown) => void = () => undefined;
    const closed = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const handle: ModalRouteHandle = {
      dismiss: (result?: unknown) => this.dismiss(modalId, result),
      closed,
    };
    const entry: ModalEntry = {
      options,
      handle,
      content: null,
      result: undefined,
      shown: false,
      closing: false,
      settle,
    };
    this.entries.set(modalId, entry);
    entry.content = render(handle);
    if (this.ref.isReady()) {
      this.ref.dispatch(StackActions.push(MODAL_ROUTE, { modalId, name: options.name }));
    } else {
      this.finish(modalId, undefined);
    }
    return handle;
  }

  /** What the modal screen of a route shows; undefined once the modal has closed. */
  entry(modalId: string): ModalEntry | undefined {
    return this.entries.get(modalId);
  }

  /** Settles the modals whose routes have left the stack. */
  didChangeState(state: NavigationState | undefined): void {
    const here = new Set<string>();
    for (const r of state?.routes ?? []) {
      const id = r.name === MODAL_ROUTE ? modalIdOf(r) : undefined;
      if (id !== undefined) here.add(id);
    }
    for (const [id, entry] of [...this.entries]) {
      if (here.has(id)) {
        if (!entry.shown) {
          entry.shown = true;
          // Dismissed before its route was in the stack.
          if (entry.closing) this.removeRoute(id);
        }
      } else if (entry.shown) {
        this.finish(id, entry.result);
      }
    }
  }

  /** Settles every open modal (the navigator went away). */
  close(): void {
    for (const id of [...this.entries.keys()]) this.finish(id, undefined);
  }

  private dismiss(modalId: string, result: unknown): void {
    const entry = this.entries.get(modalId);
    if (!entry || entry.closing) return;
    entry.closing = true;
    entry.result = result;
    if (entry.shown) this.removeRoute(modalId);
  }

  private removeRoute(modalId: string): void {
    if (!this.ref.isReady()) {
      this.finish(modalId, this.entries.get(modalId)?.result);
      return;
    }
    const state = this.ref.getRootState();
    const route = state?.routes.find((r) => r.name === MODAL_ROUTE && modalIdOf(r) === modalId);
    if (!state || !route) return;
    this.ref.dispatch({ ...StackActions.pop(1), source: route.key, target: state.key });
  }

  private finish(modalId: string, result: unknown): void {
    const entry = this.entries.get(modalId);
    if (!entry) return;
    this.entries.delete(modalId);
    entry.settle(result);
  }
}

type ModalScreenProps = NativeStackScreenProps<StackParamList, typeof MODAL_ROUTE> & {
  presenter: ModalRoutePresenter;
};

/** The screen of a modal route: the barrier and the modal's content above the page below. */
export function ModalRouteScreen({ route, navigation, presenter }: ModalScreenProps) {
  const entry = presenter.entry(route.params.modalId);

  useEffect(() => {
    // A modal route without its modal (a browser history step back into it) just leaves.
    if (!entry) {
      navigation.goBack();
      return undefined;
    }
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      const isBack = type === 'GO_BACK' || type === 'POP';
      if (isBack && !entry.closing && entry.options.backDismissible === false) e.preventDefault();
    });
  }, [entry, navigation]);

  if (!entry) return null;
  const { options, handle } = entry;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="modal.barrier"
        accessible={false}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: options.barrierColor ?? 'transparent' },
        ]}
        onPress={() => {
          if (options.barrierDismissible ?? true) handle.dismiss(undefined);
        }}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {entry.content}
      </View>
    </View>
  );
}
