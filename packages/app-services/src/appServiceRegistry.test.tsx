import { act, renderHook } from '@testing-library/react-native';

import { registerAppService, useAppServices } from './index';
import { forgetAppServicesStateForTests, renewAppServicesStateForTests } from './testing';

const X = (): null => null;
const Y = (): null => null;

beforeEach(() => renewAppServicesStateForTests());
afterAll(() => forgetAppServicesStateForTests());

describe('app-service registry', () => {
  it('starts empty and keeps the same list when the same component is registered again', () => {
    const { result } = renderHook(() => useAppServices());
    expect(result.current).toEqual([]);
    act(() => registerAppService({ id: 'a', Component: X }));
    const first = result.current;
    act(() => registerAppService({ id: 'a', Component: X, title: 'changed' }));
    expect(result.current).toBe(first);
    expect(first).toEqual([{ id: 'a', Component: X }]);
  });

  it('replaces a service in its first position', () => {
    const { result } = renderHook(() => useAppServices());
    act(() => {
      registerAppService({ id: 'a', Component: X });
      registerAppService({ id: 'b', Component: X });
      registerAppService({ id: 'a', Component: Y, label: 'second' });
    });
    expect(result.current.map((service) => [service.id, service.Component])).toEqual([
      ['a', Y],
      ['b', X],
    ]);
    expect(result.current[0]).toMatchObject({ label: 'second' });
  });

  it('holds what was registered for its run alone, and refuses a registration with no run', () => {
    registerAppService({ id: 'a', Component: X });
    renewAppServicesStateForTests();
    const { result } = renderHook(() => useAppServices());
    expect(result.current).toEqual([]);
    forgetAppServicesStateForTests();
    expect(() => registerAppService({ id: 'b', Component: X })).toThrow(expect.objectContaining({ code: 'app_services_state_not_installed' }));
  });
});
