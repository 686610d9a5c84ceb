import { swapSlot } from '../swapRuntimeState';

// The explorers' base addresses are start-up settings: start-up reaches only this small module, and the
// link builders that read them load with the pages that show links.

const cowswapExplorer = swapSlot((): { url: string | null } => ({ url: null }));
const hyperEvmExplorer = swapSlot((): { url: string | null } => ({ url: null }));

/** The CowSwap order explorer's base address; without one no explorer link is offered. */
export function setCowswapExplorerBaseUrl(url: string | null): void {
  cowswapExplorer().url = url === null ? null : url.replace(/\/+$/, '');
}

/** The configured CowSwap explorer base, or none (also before start-up). */
export function cowswapExplorerBaseUrl(): string | null {
  return cowswapExplorer.peek()?.url ?? null;
}

/** The HyperEVM explorer's base address; without one no HyperEVM link is offered. */
export function setHyperEvmExplorerBaseUrl(url: string | null): void {
  hyperEvmExplorer().url = url === null || url.trim() === '' ? null : url.trim().replace(/\/+$/, '');
}

/** The configured HyperEVM explorer base, or none (also before start-up). */
export function hyperEvmExplorerBaseUrl(): string | null {
  return hyperEvmExplorer.peek()?.url ?? null;
}
