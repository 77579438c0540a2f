import { afterNextFrame } from "../platform/frame";
import type { Lifecycle } from "./lifecycle";

type TypeKey<T> = abstract new (...args: never[]) => T;

const isLifecycle = (value: object): value is Lifecycle =>
  "onInit" in value && "onReady" in value && "onClose" in value;

/** The app-wide registry: one instance per type. */
class Registry {
  private readonly instances = new Map<TypeKey<unknown>, object>();

  /** Registers the instance under its own type; a lifecycle starts at once. */
  put<T extends object>(instance: T): T {
    const type = instance.constructor as TypeKey<T>;
    this.instances.set(type, instance);
    if (isLifecycle(instance)) {
      instance.onInit();
      afterNextFrame(() => {
        if (this.instances.get(type) === instance) instance.onReady();
      });
    }
    return instance;
  }

  /** Waits for the builder, then registers what it built. */
  async putAsync<T extends object>(builder: () => Promise<T>): Promise<T> {
    return this.put(await builder());
  }

  find<T>(type: TypeKey<T>): T {
    const instance = this.instances.get(type);
    if (instance === undefined) throw new Error(`${type.name} is not registered`);
    return instance as T;
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this.instances.has(type);
  }

  /** Removes the instance registered under the type and runs its closing hook. */
  remove<T>(type: TypeKey<T>): void {
    const instance = this.instances.get(type);
    if (instance === undefined) return;
    this.instances.delete(type);
    if (isLifecycle(instance)) instance.onClose();
  }
}

export const registry = new Registry();
