/**
 * Live watches. Watches of the same document, or of the same query on the
 * same collection, share one group: a commit is evaluated and encoded once
 * per group however many players watch, and only groups of the collections
 * a commit touched are looked at. A group keeps the documents its query
 * selects, so a commit costs a re-sort of that result, not a re-read.
 */
import { evaluateQuery, querySpecKey, valuesEqual } from "../../core/store-core";
import type { QuerySpec } from "../../core/store-types";
import type { DocumentData } from "../../core/values";
import { type Change, decodeRow, type RowWithData, type StoreEngine } from "./engine";

export interface Watcher {
  readonly id: number;
  send(frame: string): void;
}

interface DocumentGroup {
  readonly watchers: Set<Watcher>;
  body: string;
}

interface QueryGroup {
  readonly spec: QuerySpec | undefined;
  readonly watchers: Set<Watcher>;
  readonly docs: Map<string, { id: string; raw: string; data: DocumentData }>;
  body: string;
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

export class WatchHub {
  private readonly engine: StoreEngine;
  private readonly documents = new Map<string, DocumentGroup>();
  /** Query groups by collection path, then by query key. */
  private readonly queries = new Map<string, Map<string, QueryGroup>>();

  constructor(engine: StoreEngine) {
    this.engine = engine;
    engine.onCommit((changes) => this.apply(changes));
  }

  /** Sends the current state at once, then every change; returns the stop function. */
  watchDocument(path: string, watcher: Watcher): () => void {
    let group = this.documents.get(path);
    if (!group) {
      const id = path.slice(path.lastIndexOf("/") + 1);
      group = { watchers: new Set(), body: documentBody(id, this.engine.get(path)?.raw) };
      this.documents.set(path, group);
    }
    group.watchers.add(watcher);
    watcher.send(`{"w":${watcher.id},"doc":${group.body}}`);
    const joined = group;
    return () => {
      joined.watchers.delete(watcher);
      if (joined.watchers.size === 0 && this.documents.get(path) === joined) this.documents.delete(path);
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
      group = { spec, watchers: new Set(), docs, body: "" };
      group.body = resultBody(group);
      byKey.set(key, group);
    }
    group.watchers.add(watcher);
    watcher.send(`{"w":${watcher.id},"docs":${group.body}}`);
    const joined = group;
    const groups = byKey;
    return () => {
      joined.watchers.delete(watcher);
      if (joined.watchers.size > 0 || groups.get(key) !== joined) return;
      groups.delete(key);
      if (groups.size === 0 && this.queries.get(collectionPath) === groups)
        this.queries.delete(collectionPath);
    };
  }

  private apply(changes: readonly Change[]): void {
    const touchedQueries = new Set<QueryGroup>();
    for (const change of changes) {
      const group = this.documents.get(change.path);
      if (group) {
        const body = documentBody(change.id, change.raw);
        if (body !== group.body) {
          group.body = body;
          for (const watcher of [...group.watchers]) watcher.send(`{"w":${watcher.id},"doc":${body}}`);
        }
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
      if (body === query.body) continue;
      query.body = body;
      for (const watcher of [...query.watchers]) watcher.send(`{"w":${watcher.id},"docs":${body}}`);
    }
  }
}
