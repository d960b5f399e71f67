import type { ReactNode } from 'react';

/** True for content that draws nothing: null, undefined, booleans, and blank text. */
export function isEmptyContent(node: ReactNode): boolean {
  if (node == null || typeof node === 'boolean') return true;
  if (typeof node === 'string') return node.trim() === '';
  if (Array.isArray(node)) return node.every((child) => isEmptyContent(child as ReactNode));
  return false;
}
