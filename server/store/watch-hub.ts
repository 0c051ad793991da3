/**
 * Live watches. Watches of the same document, or of the same query on the
 * same collection, share one group: a commit is evaluated and encoded once
 * per group however many players watch, and only groups of the collections
 * a commit touched are looked at. A group keeps the documents its query
 * selects, so a commit costs a re-sort of that result, not a re-read. The
 * encoded result is one buffer that every socket of the group is handed.
 */
import { StoreError } from "../../core/errors";
import { evaluateQuery, querySpecKey, valuesEqual } from "../../core/store-core";
import type { QuerySpec } from "../../core/store-types";
import type { DocumentData } from "../../core/values";
import { type Change, decodeRow, type RowWithData, type StoreEngine } from "./engine";
import { FanOut, type Outlet, type Recipient, type Transport } from "./fan-out";

/** A watch as the hub sees it: the client's watch id and its connection's way out. */
export interface Watcher {
  readonly id: number;
  readonly outlet: Outlet;
}

interface Member extends Recipient {
  active: boolean;
}

interface Group {
  readonly members: Set<Member>;
  body: string;
  /** `body` and the frame's closing brace, encoded once for every member. */
  tail: Buffer;
}

interface DocumentGroup extends Group {}

interface QueryGroup extends Group {
  readonly spec: QuerySpec | undefined;
  readonly docs: Map<string, { id: string; raw: string; data: DocumentData }>;
}

function tailOf(body: string): Buffer {
  return Buffer.from(`${body}}`);
}

function documentBody(id: string, raw: string | undefined): string {
  return raw === undefined ? `{"id":${JSON.stringify(id)}}` : `{"id":${JSON.stringify(id)},"data":${raw}}`;
}

function selects(spec: QuerySpec | undefined, data: DocumentData): boolean {
  if (spec?.where && !(spec.where.field in data && valuesEqual(data[spec.where.field]!, spec.where.equals))) {
    return false;
  }
  return !spec?.orderBy || spec.orderBy.field in data;
}

function resultBody(group: QueryGroup): string {
  const docs = evaluateQuery(group.docs.values(), group.spec);
  return `[${docs.map((doc) => documentBody(doc.id, doc.raw)).join(",")}]`;
}

/**
 * What all watches together may make the server hold, counted as the length of their encoded
 * results (the documents the groups keep, decoded, take a few times that): far above a party's
 * pages, well below what would exhaust the server's memory.
 */
export const MAX_HELD_CHARS = 48 * 1024 * 1024;

export class WatchHub {
  private readonly engine: StoreEngine;
  private readonly fanOut = new FanOut();
  private readonly documents = new Map<string, DocumentGroup>();
  /** Query groups by collection path, then by query key. */
  private readonly queries = new Map<string, Map<string, QueryGroup>>();
  private readonly maxHeldChars: number;
  /** The length of every group's encoded result: what the watches make the server hold, give or take. */
  private heldChars = 0;

  constructor(engine: StoreEngine, maxHeldChars = MAX_HELD_CHARS) {
    this.engine = engine;
    this.maxHeldChars = maxHeldChars;
    engine.onCommit((changes) => this.apply(changes));
  }

  /** Counts a new group's result against the budget; a watch that would pass it is refused. */
  private hold(body: string): void {
    if (this.heldChars + body.length > this.maxHeldChars) {
      throw new StoreError(
        "resource-exhausted",
        "The server is following as much data as it can hold; close other pages and try again.",
      );
    }
    this.heldChars += body.length;
  }

  /** A connection's way out, ordered with the deliveries queued for it. */
  outlet(transport: Transport): Outlet {
    return this.fanOut.outlet(transport);
  }

  /** Sends the current state at once, then every change; returns the stop function. */
  watchDocument(path: string, watcher: Watcher): () => void {
    let group = this.documents.get(path);
    if (!group) {
      const id = path.slice(path.lastIndexOf("/") + 1);
      const body = documentBody(id, this.engine.get(path)?.raw);
      this.hold(body);
      group = { members: new Set(), body, tail: tailOf(body) };
      this.documents.set(path, group);
    }
    const member = this.join(group, watcher, "doc");
    const joined = group;
    return () => {
      member.active = false;
      joined.members.delete(member);
      if (joined.members.size > 0 || this.documents.get(path) !== joined) return;
      this.documents.delete(path);
      this.heldChars -= joined.body.length;
    };
  }

  watchQuery(collectionPath: string, spec: QuerySpec | undefined, watcher: Watcher): () => void {
    let byKey = this.queries.get(collectionPath);
    if (!byKey) {
      byKey = new Map();
      this.queries.set(collectionPath, byKey);
    }
    const key = querySpecKey(spec);
    let group = byKey.get(key);
    if (!group) {
      const docs = new Map<string, { id: string; raw: string; data: DocumentData }>();
      for (const row of this.engine.list(collectionPath).map(decodeRow)) {
        if (selects(spec, row.data)) docs.set(row.id, row);
      }
      group = { spec, members: new Set(), docs, body: "", tail: Buffer.alloc(0) };
      const body = resultBody(group);
      this.hold(body);
      group.body = body;
      group.tail = tailOf(body);
      byKey.set(key, group);
    }
    const member = this.join(group, watcher, "docs");
    const joined = group;
    const groups = byKey;
    return () => {
      member.active = false;
      joined.members.delete(member);
      if (joined.members.size > 0 || groups.get(key) !== joined) return;
      groups.delete(key);
      this.heldChars -= joined.body.length;
      if (groups.size === 0 && this.queries.get(collectionPath) === groups)
        this.queries.delete(collectionPath);
    };
  }

  private join(group: Group, watcher: Watcher, field: "doc" | "docs"): Member {
    const member: Member = {
      outlet: watcher.outlet,
      head: Buffer.from(`{"w":${watcher.id},"${field}":`),
      active: true,
    };
    group.members.add(member);
    watcher.outlet.sendParts(member.head, group.tail);
    return member;
  }

  private publish(group: Group, body: string): void {
    // A watch already open follows its data as it grows; only new watches are refused.
    this.heldChars += body.length - group.body.length;
    group.body = body;
    group.tail = tailOf(body);
    this.fanOut.deliver([...group.members], group.tail);
  }

  private apply(changes: readonly Change[]): void {
    const touchedQueries = new Set<QueryGroup>();
    for (const change of changes) {
      const group = this.documents.get(change.path);
      if (group) {
        const body = documentBody(change.id, change.raw);
        if (body !== group.body) this.publish(group, body);
      }
      const groups = this.queries.get(change.collection);
      if (!groups) continue;
      for (const query of groups.values()) {
        const had = query.docs.has(change.id);
        const row: RowWithData | undefined =
          change.raw !== undefined && change.data !== undefined && selects(query.spec, change.data)
            ? {
                path: change.path,
                id: change.id,
                version: change.version,
                raw: change.raw,
                data: change.data,
              }
            : undefined;
        if (row) query.docs.set(change.id, row);
        else query.docs.delete(change.id);
        if (had || row) touchedQueries.add(query);
      }
    }
    for (const query of touchedQueries) {
      const body = resultBody(query);
      if (body !== query.body) this.publish(query, body);
    }
  }
}
