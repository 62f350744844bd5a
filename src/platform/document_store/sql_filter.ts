import type { DocumentFilter, DocumentFinder, FieldScalar } from './port';
import type { SqlParam } from './sql_driver';

export interface SqlFragment {
  readonly sql: string;
  readonly params: SqlParam[];
}

/** The JSON path of a top-level field, bound as a parameter. */
function fieldPath(field: string): string {
  return `$."${field.replace(/["\\]/g, (c) => `\\${c}`)}"`;
}

const NUMERIC = `json_type(value, ?) IN ('integer', 'real')`;

function equalsFragment(field: string, value: FieldScalar): SqlFragment {
  const path = fieldPath(field);
  // A JSON true reads back as 1: the type keeps a stored 1 from equalling true.
  if (typeof value === 'boolean') {
    return { sql: 'json_type(value, ?) = ?', params: [path, value ? 'true' : 'false'] };
  }
  return { sql: 'json_extract(value, ?) = ?', params: [path, value] };
}

/** The filter as a SQL condition over the `value` column; values are bound, never spliced. */
export function filterSql(filter: DocumentFilter): SqlFragment {
  switch (filter.kind) {
    case 'equals':
      return equalsFragment(filter.field, filter.value);
    case 'isAbsent':
      return { sql: 'json_extract(value, ?) IS NULL', params: [fieldPath(filter.field)] };
    case 'lessThan':
    case 'greaterThan': {
      const path = fieldPath(filter.field);
      const op = filter.kind === 'lessThan' ? '<' : '>';
      return {
        sql: `(${NUMERIC} AND json_extract(value, ?) ${op} ?)`,
        params: [path, path, filter.value],
      };
    }
    case 'inList': {
      if (filter.values.length === 0) return { sql: '0', params: [] };
      const parts = filter.values.map((v) => equalsFragment(filter.field, v));
      return joinFragments(parts, 'OR', '0');
    }
    case 'and':
      return joinFragments(filter.filters.map(filterSql), 'AND', '1');
    case 'or':
      return joinFragments(filter.filters.map(filterSql), 'OR', '0');
  }
}

function joinFragments(parts: SqlFragment[], op: 'AND' | 'OR', empty: string): SqlFragment {
  if (parts.length === 0) return { sql: empty, params: [] };
  return {
    sql: `(${parts.map((p) => p.sql).join(` ${op} `)})`,
    params: parts.flatMap((p) => p.params),
  };
}

/** Ascending by each field, records without the field first, then in the order they were added. */
export function orderSql(finder: DocumentFinder | undefined): SqlFragment {
  const fields = finder?.sortBy ?? [];
  const terms = fields.map(() => 'json_extract(value, ?) IS NOT NULL, json_extract(value, ?)');
  return {
    sql: `ORDER BY ${[...terms, 'rowid'].join(', ')}`,
    params: fields.flatMap((f) => [fieldPath(f), fieldPath(f)]),
  };
}
