import { createContext } from 'react';

/**
 * Short labels drawn at one size, the smallest any of them needs to keep its words whole: a row
 * of tabs where one label alone came out smaller than the others looked broken.
 */
export type FitGroup = {
  /** Tells the group the scale a member needs on its own; 1 when it fits at its own size. */
  need(member: object, scale: number): void;
  leave(member: object): void;
  /** The scale every member is drawn at. */
  scale(): number;
  subscribe(onChange: () => void): () => void;
};

export function createFitGroup(): FitGroup {
  const needs = new Map<object, number>();
  const listeners = new Set<() => void>();
  let shared = 1;
  const settle = () => {
    const next = Math.min(1, ...needs.values());
    if (next === shared) return;
    shared = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    need(member, scale) {
      needs.set(member, scale);
      settle();
    },
    leave(member) {
      needs.delete(member);
      settle();
    },
    scale: () => shared,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/** The group the labels inside it fit together in; none outside a row that asks for it. */
export const FitTogether = createContext<FitGroup | undefined>(undefined);
