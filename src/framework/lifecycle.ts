/** The hooks the registry runs: `onInit` on registering, `onReady` after the next frame, `onClose` on removal. */
export abstract class Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
