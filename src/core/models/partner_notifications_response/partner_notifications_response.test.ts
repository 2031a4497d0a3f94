/*
 * Checks a page of customer messages: optional texts may be null or missing, but a null read flag
 * rejects the page. A page with no list is accepted and keeps that absence when encoded.
 */
import { describe, expect, it } from 'vitest';
import { serializers } from '../serializers.ts';
import { PartnerNotificationsResponse } from './partner_notifications_response.ts';

/**
 * Wraps raw item JSON in a valid page, so a failure can come only from the item.
 */
const page = (items: string): string => `{"total":1,"size":10,"page":1,"list":[${items}]}`;

describe('PartnerNotificationsResponse', () => {
  it('reads the read flag under "readed"; a null title is absent', () => {
    const p = serializers.decodeText(
      PartnerNotificationsResponse,
      page('{"id":3,"title":null,"date":"2024-03-01T10:00:00Z","readed":false}'),
    );
    const n = p?.list?.[0];
    expect(n?.readed).toBe(false);
    expect(n?.title).toBeUndefined();
    expect(n?.text).toBeUndefined();
  });

  it('a message whose "readed" is null fails the whole page', () => {
    expect(() =>
      serializers.decodeText(PartnerNotificationsResponse, page('{"id":3,"date":"2024-03-01T10:00:00Z","readed":null}')),
    ).toThrow('Tried to construct class "PartnerNotification" with null for non-nullable field "readed".');
  });

  it('a page without "list" has none, and writes none', () => {
    const p = serializers.decodeText(PartnerNotificationsResponse, '{"page":1,"size":10,"total":0}');
    expect(p?.list).toBeUndefined();
    // The keys come out as total, size, page although the input lists them in reverse.
    expect(serializers.encodeText(PartnerNotificationsResponse, p as PartnerNotificationsResponse)).toBe('{"total":0,"size":10,"page":1}');
  });
});
