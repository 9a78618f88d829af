import { configureDependencies, ServiceLocator } from './injectable';
import { AuthService } from './service/auth_service';
import { BuyService } from './service/buy_service';
import { AuthStore } from './store/auth_store';
import { BuyStore } from './store/buy_store';
import { UserStore } from './store/user_store';

describe('configureDependencies', () => {
  const l = configureDependencies(new ServiceLocator());
  const names = l.order.map((r) => r.type.name);

  it('registers 48 types: 18 singletons and 30 factories', () => {
    expect(l.order).toHaveLength(48);
    expect(l.order.filter((r) => r.kind === 'singleton')).toHaveLength(18);
    expect(l.order.filter((r) => r.kind === 'factory')).toHaveLength(30);
  });

  it('registers in the order of the type names by character code', () => {
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(names.indexOf('CNDService')).toBeLessThan(names.indexOf('ChangeUrlService'));
    expect(names.indexOf('AuthService')).toBeLessThan(names.indexOf('AuthStore'));
  });

  it('keeps one instance per store and builds services anew', () => {
    expect(l.get(BuyStore)).toBe(l.get(BuyStore));
    expect(l.get(UserStore).needBindingPhone).toBe(false);
    expect(l.get(BuyService)).not.toBe(l.get(BuyService));
    expect(l.get(AuthStore).service).toBeInstanceOf(AuthService);
    expect(l.get(BuyStore).params.pangleEnable).toBeNull();
  });

  it('refuses a type it does not know', () => {
    expect(() => new ServiceLocator().get(BuyStore)).toThrow('BuyStore is not registered');
  });
});
