/*
 * Pins how stored notifications and their pages are read from reply text. Each case goes through
 * parseJsonReply before fromJson, so the parser and the models are tested together. Single
 * notifications are read leniently, with defaults for missing or odd values. Pages are lenient
 * about paging numbers but refuse data or links of the wrong shape.
 */
import { parseJsonReply } from '@/core/json/parseJsonReply';
import type { JsonMap } from '@/core/json/replyReaders';
import { AppNotificationModel } from './AppNotificationModel';
import { NotificationsPageModel } from './NotificationsPageModel';
import { itRefuses } from '@/testing/refusals';

/**
 * Cases are given as JSON text, not objects, because some depend on how a number was written: 57
 * and 57.0 are the same value once in a JavaScript literal.
 */
const page = (text: string) => NotificationsPageModel.fromJson(parseJsonReply(text) as JsonMap);
const notification = (text: string) =>
  AppNotificationModel.fromJson(parseJsonReply(text) as JsonMap);

describe('AppNotificationModel.fromJson', () => {
  it('reads a stored notification', () => {
    const read = notification(
      '{"id":"n-1","type":"new_order","title":"New order","body":"Order 57 is waiting",' +
        '"title_ar":"طلب جديد","order_id":57,"is_read":false,"sent_at":"2025-03-01T10:00:00Z"}',
    );
    expect(read).toMatchObject({
      id: 'n-1',
      type: 'new_order',
      title: 'New order',
      body: 'Order 57 is waiting',
      titleAr: 'طلب جديد',
      titleEn: undefined,
      orderId: '57',
      isRead: false,
    });
    // Compared through toISOString, which checks the instant itself whatever the time zone of the
    // machine.
    expect(read.sentAt?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(read.readAt).toBeUndefined();
  });

  it('takes the text form of any value', () => {
    // An object becomes "{a: 1}", without quotes around the key, which is not what JSON.stringify
    // would give.
    expect(notification('{"id":12,"title":5,"body":{"a":1}}')).toMatchObject({
      id: '12',
      title: '5',
      body: '{a: 1}',
    });
  });

  it('gives missing texts the empty text', () => {
    expect(notification('{}')).toMatchObject({ title: '', body: '', isRead: false });
  });

  // An id must be written as an integer, bare or quoted. 57.0 gives undefined and not "57", so a
  // notification with such an id has no order to point to.
  it.each([
    ['57', '57'],
    ['"57"', '57'],
    ['57.0', undefined],
    ['"abc"', undefined],
    ['null', undefined],
  ])('reads order_id %s', (json, expected) => {
    expect(notification(`{"order_id":${json}}`).orderId).toBe(expected);
  });

  it.each([
    ['true', true],
    ['1', false],
    ['"true"', false],
    ['null', false],
  ])('counts is_read %s as read only when it is the boolean true', (json, expected) => {
    expect(notification(`{"is_read":${json}}`).isRead).toBe(expected);
  });

  it.each([['"yesterday"'], ['null'], ['true']])('has no sent time for %s', (json) => {
    expect(notification(`{"sent_at":${json}}`).sentAt).toBeUndefined();
  });
});

describe('NotificationsPageModel.fromJson', () => {
  // Either sign is enough for another page: page 1 of 3 has more by the numbers, and page 3 of 3
  // has more only when a next link is given. Numbers written as text still count, while unreadable
  // ones and a meta or links of the wrong type end the paging.
  it.each([
    ['more pages by the numbers', '{"data":[],"meta":{"current_page":1,"last_page":3}}', true],
    [
      'the last page without a next link',
      '{"data":[],"meta":{"current_page":3,"last_page":3},"links":{"next":null}}',
      false,
    ],
    [
      'the last page with a next link',
      '{"data":[],"meta":{"current_page":3,"last_page":3},"links":{"next":"?page=4"}}',
      true,
    ],
    ['unreadable paging numbers', '{"meta":{"current_page":"one","last_page":null}}', false],
    ['paging numbers as text', '{"meta":{"current_page":"1","last_page":"2"}}', true],
    ['meta and links that are not objects', '{"meta":[],"links":"next"}', false],
  ])('reads %s', (_, text, hasMore) => {
    expect(page(text).hasMore).toBe(hasMore);
  });

  it('keeps the notifications in reply order, skipping entries that are not objects', () => {
    // The entries 3 and "c" are dropped without failing the page, so one bad entry does not hide
    // the others.
    const read = page('{"success":true,"data":[{"title":"a"},3,{"title":"b"},"c"]}');
    expect(read.data.map((n) => n.title)).toEqual(['a', 'b']);
    // The reply has no meta, so these are the defaults: page 1 of 1, which means no further page
    // is asked for.
    expect(read.meta).toMatchObject({ currentPage: 1, lastPage: 1, perPage: 0, total: 0 });
  });

  // These shapes fail the whole page. Absent data is accepted above, but data that is present must
  // be a list; likewise links may be a stray text, yet a link inside it may not be a number or an
  // object.
  itRefuses(page, [
    ['data as an object', '{"data":{"items":[]}}'],
    ['data as text', '{"data":"none"}'],
    ['a number in links', '{"data":[],"links":{"next":2}}'],
    ['an object in links', '{"data":[],"links":{"first":{}}}'],
  ]);
});
