/** A handle by which one object reaches another that is created later (a view's state). */
export interface Ref<T> {
  current: T | null;
}

export const createRef = <T>(): Ref<T> => ({ current: null });
