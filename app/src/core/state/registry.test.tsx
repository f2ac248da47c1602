/*
 * Checks the registry by direct calls to `register` and `get`, and through React by rendering
 * components that call `useCubit` under a `CubitRegistryProvider`. Factories are wrapped in
 * `jest.fn` where the number of builds matters, so sharing is proved by call counts together with
 * object identity. Every test makes its own registry, because a registry keeps what it built and a
 * class cannot be registered on it twice.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppDataEntity } from '../../features/domain/entities/app_data_entity';
import { Cubit } from './cubit';
import { CubitRegistry, CubitRegistryProvider, useCubit } from './registry';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

class SettingsHolder {
  globalAppData: AppDataEntity | undefined = new AppDataEntity({ ios_store_id: '42' });
}

describe('CubitRegistry', () => {
  it('builds a holder only at its first lookup, and only once', () => {
    const factory = jest.fn(() => new CounterCubit());
    const registry = new CubitRegistry().register(CounterCubit, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(CounterCubit);
    // `toBe` compares identity: a counter built again would also hold 0, yet fail here.
    expect(registry.get(CounterCubit)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('hands every component the same instance', () => {
    const factory = jest.fn(() => new CounterCubit());
    const registry = new CubitRegistry().register(CounterCubit, factory);
    const seen: CounterCubit[] = [];
    function Reader() {
      seen.push(useCubit(CounterCubit));
      return <Text>reader</Text>;
    }
    render(
      <CubitRegistryProvider registry={registry}>
        <Reader />
        <Reader />
      </CubitRegistryProvider>,
    );
    expect(screen.getAllByText('reader')).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('refuses a second registration and an unregistered lookup', () => {
    const registry = new CubitRegistry().register(CounterCubit, () => new CounterCubit());
    // Entries are matched by class alone, so a different factory function does not make the second
    // registration acceptable.
    expect(() => registry.register(CounterCubit, () => new CounterCubit())).toThrow(
      'CounterCubit is registered twice',
    );
    expect(() => registry.get(SettingsHolder)).toThrow(
      'No state holder is registered for SettingsHolder',
    );
  });

  it('reads the settings record through the holder registered for it, or nothing', () => {
    const registry = new CubitRegistry().register(CounterCubit, () => new CounterCubit());
    // The counter's registration has no `appData` option, so no entry qualifies and the lookup
    // returns before any holder is built.
    expect(registry.globalAppData()).toBeUndefined();
    registry.register(SettingsHolder, () => new SettingsHolder(), {
      appData: (holder) => holder.globalAppData,
    });
    expect(registry.globalAppData()?.ios_store_id).toBe('42');
    // The list follows the order of the `register` calls; neither the lookup nor the `appData`
    // option moves an entry.
    expect(registry.registeredTypes).toEqual([CounterCubit, SettingsHolder]);
  });
});
