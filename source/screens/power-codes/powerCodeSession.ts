// Values kept once per process: they outlive the test screen that writes them and are
// overwritten at their next use.
let currentBrandId: string | undefined;
let rememberedCodeset: string | undefined;

export function setCurrentBrandId(id: string): void {
  currentBrandId = id;
}

export function getCurrentBrandId(): string | undefined {
  return currentBrandId;
}

export function rememberCodeset(codeset: string): void {
  rememberedCodeset = codeset;
}

export function getRememberedCodeset(): string | undefined {
  return rememberedCodeset;
}
