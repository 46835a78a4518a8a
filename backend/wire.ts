// The request bodies as the app writes them (service/bodies.ts), as JSON Schema for the routes.
// A route's body check is that shape with the service's own, stricter rules laid over some of its
// members (lengths, formats, lists' limits); the handler's body type is the shape's type.
import * as z from 'zod/mini';

import { BODIES } from '../service/bodies';

export type BodyName = keyof typeof BODIES;
/** A body as the app sends it. */
export type Wire<N extends BodyName> = z.infer<(typeof BODIES)[N]>;

type Json = Record<string, unknown>;
/** A node of a body's JSON Schema, as the shape's conversion writes it. */
type Node = Json & {
  type?: string | string[];
  properties?: Record<string, Node>;
  items?: Node;
  required?: string[];
};

/**
 * The path of a member inside a body: `fullName`, `detailVisit.spk`; a list's entries are
 * `dataVisitor[]`, their members `dataVisitor[].title`.
 */
export type MemberPath<T> = {
  [K in keyof T & string]-?: K | `${K}${Inside<NonNullable<T[K]>>}`;
}[keyof T & string];
type Inside<U> = U extends readonly (infer E)[]
  ? '[]' | `[]${Inside<E>}`
  : U extends object
    ? `.${MemberPath<U>}`
    : never;

export type BodyRules<T, R extends keyof T> = {
  /** Members the service takes only when they are there, though the app may leave them out. */
  required?: readonly R[];
  /**
   * The order in which the top-level members are judged (a missing one first, then each in
   * turn), when it is not the order of the body's definition.
   */
  order?: readonly (keyof T & string)[];
  /**
   * The service's rule for a member. A text's, number's or choice's rule takes the place of the
   * shape's type there (the shape is checked after the rules all the same); a list's or group's
   * rule adds to it (`maxItems`).
   */
  members?: { readonly [P in MemberPath<T>]?: Json };
};

/** The body a handler receives: the app's shape, the members the service requires present. */
export type Checked<T, R extends keyof T> = [R] extends [never]
  ? T
  : Omit<T, R> & { [P in R]-?: Exclude<T[P], undefined> };

declare const checked: unique symbol;
/** A route's body schema, carrying the type of the bodies it lets through. */
export type BodySchema<B> = Json & { readonly [checked]?: B };
/** The type of the bodies a body schema lets through, for the route's `Body`. */
export type BodyOf<S> = S extends BodySchema<infer B> ? B : never;

/** The app's wire format of one body, in the JSON Schema draft the services' validator reads. */
export function wireSchema(name: BodyName): Node {
  const { $schema: _dialect, ...schema } = z.toJSONSchema(BODIES[name], { target: 'draft-7' });
  return schema as Node;
}

const join = (path: string, key: string) => (path === '' ? key : `${path}.${key}`);

/** The members of a body that take a text, by their paths (for tools and tests). */
export function textMembers(name: BodyName): string[] {
  const found: string[] = [];
  const walk = (node: Node, path: string) => {
    if (node.properties) {
      for (const [key, member] of Object.entries(node.properties)) walk(member, join(path, key));
    } else if (node.items) walk(node.items, `${path}[]`);
    else if ([node.type ?? []].flat().includes('string')) found.push(path);
  };
  walk(wireSchema(name), '');
  return found;
}

/**
 * A route's body check: the app's shape of body `name` with the service's `rules` laid over it,
 * and then the shape itself again, so that whatever the rules let through is a body of the app's
 * format. A rule for a member the body does not have is refused when the service starts.
 */
export function bodySchema<N extends BodyName, R extends keyof Wire<N> = never>(
  name: N,
  rules: BodyRules<Wire<N>, R>,
): BodySchema<Checked<Wire<N>, R>> {
  const wire = wireSchema(name);
  const members: Record<string, Json | undefined> = { ...rules.members };
  const used = new Set<string>();
  const rule = (path: string) => {
    used.add(path);
    return members[path];
  };
  const lay = (node: Node, path: string): Node => {
    if (node.properties) {
      const properties = Object.fromEntries(
        Object.entries(node.properties).map(([key, member]) => [key, lay(member, join(path, key))]),
      );
      return { ...node, properties, ...rule(path) };
    }
    if (node.items) return { ...node, items: lay(node.items, `${path}[]`), ...rule(path) };
    return rule(path) ?? node;
  };
  const top = lay(wire, '');
  const unknown = Object.keys(members).filter((path) => !used.has(path));
  if (unknown.length > 0) throw new Error(`${name} has no member ${unknown.join(', ')}`);

  // Members the order does not name keep their places after those it does (the sort is stable).
  const order: readonly string[] = rules.order ?? [];
  const place = (key: string) => (order.includes(key) ? order.indexOf(key) : order.length);
  const required = [
    ...new Set([...(top.required ?? []), ...(rules.required ?? []).map(String)]),
  ].sort((a, b) => place(a) - place(b));
  const properties = Object.fromEntries(
    Object.entries(top.properties ?? {}).sort(([a], [b]) => place(a) - place(b)),
  );
  return { allOf: [{ ...top, properties, required }, wire] };
}
