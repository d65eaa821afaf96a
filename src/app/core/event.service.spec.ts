import { EventService } from './event.service';

describe('EventService', () => {
  it('hands each publish to every handler of the topic, and to no other topic', () => {
    const bus = new EventService();
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    bus.subscribe('DisplaySetting:update', first);
    bus.subscribe('DisplaySetting:update', second);
    bus.subscribe('updateNews', other);
    bus.publish('DisplaySetting:update', { isNewsEnabled: true });
    bus.publish('DisplaySetting:update');
    expect(first.mock.calls).toEqual([[{ isNewsEnabled: true }], [undefined]]);
    expect(second.mock.calls).toEqual([[{ isNewsEnabled: true }], [undefined]]);
    expect(other).not.toHaveBeenCalled();
  });

  it('does not replay a publish made before the subscription', () => {
    const bus = new EventService();
    bus.publish('FreeLink:update');
    const handler = vi.fn();
    bus.subscribe('FreeLink:update', handler);
    expect(handler).not.toHaveBeenCalled();
    bus.publish('FreeLink:update');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('drops a handler through its unsubscribe handle, leaving the others', () => {
    const bus = new EventService();
    const dropped = vi.fn();
    const kept = vi.fn();
    const unsubscribe = bus.subscribe('Menu:update', dropped);
    bus.subscribe('Menu:update', kept);
    unsubscribe();
    unsubscribe();
    bus.publish('Menu:update');
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('gives each subscription of the same handler its own handle', () => {
    const bus = new EventService();
    const handler = vi.fn();
    const first = bus.subscribe('updateCoin', handler);
    bus.subscribe('updateCoin', handler);
    first();
    bus.publish('updateCoin');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('logs a throwing handler and still calls the others', () => {
    const bus = new EventService();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    bus.subscribe('DisplaySetting:update', () => {
      throw new Error('boom');
    });
    bus.subscribe('DisplaySetting:update', after);
    expect(() => bus.publish('DisplaySetting:update', {})).not.toThrow();
    expect(after).toHaveBeenCalledWith({});
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('lets handlers publish other topics', () => {
    const bus = new EventService();
    const seen: string[] = [];
    bus.subscribe('DisplaySetting:update', () => {
      bus.publish('Chat:updateHasUnreadMsgFlag', false);
      bus.publish('updateTabMenu', {});
    });
    bus.subscribe('Chat:updateHasUnreadMsgFlag', () => seen.push('chat'));
    bus.subscribe('updateTabMenu', () => seen.push('tabs'));
    bus.publish('DisplaySetting:update');
    expect(seen).toEqual(['chat', 'tabs']);
  });

  it('takes only the topics of the table, each with its own payload', () => {
    const bus = new EventService();
    const handler = vi.fn();
    bus.subscribe('deletedCard', ({ id }) => handler(id));
    bus.publish('deletedCard', { id: 7 });
    expect(handler.mock.calls).toEqual([[7]]);
    // Never run: each call must fail to compile.
    const misuses = () => {
      // @ts-expect-error a misspelt topic
      bus.publish('deletedcard', { id: 7 });
      // @ts-expect-error a payload of the wrong shape
      bus.publish('deletedCard', { card: 7 });
      // @ts-expect-error a topic that carries a payload needs one
      bus.publish('updateTabMenu');
      // @ts-expect-error a topic that carries nothing takes nothing
      bus.publish('FreeLink:update', true);
      // @ts-expect-error a handler of the wrong payload
      bus.subscribe('updateHomePage', (logo: number) => logo);
    };
    expect(misuses).toBeTypeOf('function');
  });
});
