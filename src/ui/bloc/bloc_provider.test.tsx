/*
 * Checks how lookups treat a lazy provider whose `create` has no holder to give yet: `useBloc`
 * steps past it to the provider further out, and the finder captured during render makes the
 * holder on a later search.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from '#/core/bloc/bloc';

import { BlocProvider, useBloc, useHolderFinder } from './bloc_provider';

class Outer extends Cubit<number> {
  constructor(value: number) {
    super(value);
  }
}
class Late extends Cubit<string> {
  constructor(value: string) {
    super(value);
  }
}

const pickLate = (holder: unknown) => (holder instanceof Late ? holder : undefined);

it('passes over a holder whose code is not in yet, and makes it once it is', async () => {
  const lateCode: { make?: () => Late } = {};
  const create = jest.fn(() => lateCode.make?.());
  let find: ReturnType<typeof useHolderFinder> | undefined;
  function Probe() {
    const outer = useBloc(Outer);
    find = useHolderFinder();
    return <Text testID="outer">{outer.state}</Text>;
  }
  await render(
    <BlocProvider create={() => new Outer(7)}>
      <BlocProvider lazy create={create}>
        <Probe />
      </BlocProvider>
    </BlocProvider>,
  );
  // The lookup of the outer holder passed the unmade one without failing.
  expect(screen.getByTestId('outer').props.children).toBe(7);
  expect(find?.(pickLate)).toBeUndefined();

  // No new render is needed: the finder asks the entry again on every search, since an unmade
  // holder is not stored. Once made it is kept, so the second search answers the same object.
  lateCode.make = () => new Late('in');
  const late = find?.(pickLate);
  expect(late?.state).toBe('in');
  expect(find?.(pickLate)).toBe(late);
});
