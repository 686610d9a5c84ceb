/*
 * Tests the network picker from its list logic up to its engine read. The ordering is checked on
 * the plain list items, without rendering. The panel and the icon are then rendered, and the last
 * test mounts the networks hook twice on one query client to show that the second mount is served
 * from the cache.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ThemeProvider } from '@mivrawallet/ui-3';

import { installSendEngine } from '@mivrawallet/send-engine';
import { ChainIcon, NetworkSelectPanel, networkListItems, useSupportedNetworks, type NetworkRow } from './networkSelect';

const ETH: NetworkRow = { id: '60', name: 'Ethereum', iconUrl: '' };
const SOL: NetworkRow = { id: '501', name: 'Solana', iconUrl: '' };
/**
 * Neither this id nor Arbitrum's is in the popular list, so both belong to the A-Z part.
 */
const ZK: NetworkRow = { id: '324', name: 'zkSync', iconUrl: '' };
const ARB: NetworkRow = { id: '10042221', name: 'Arbitrum', iconUrl: '' };

/**
 * Flattens the items to one list of texts, with a # before a header's key, so that order and
 * header places are compared together.
 */
const labels = (rows: readonly NetworkRow[]) => networkListItems(rows, true).map((item) => (item.kind === 'header' ? `#${item.key}` : item.row.name));

describe('network list', () => {
  // The rows are given out of order on purpose: Solana comes before Ethereum and zkSync before
  // Arbitrum, so an untouched input order would fail.
  it.each<[string, readonly NetworkRow[], readonly string[]]>([
    ['popular first, in their own order, then A-Z', [ZK, SOL, ARB, ETH], ['#network-select.popular-networks', 'Ethereum', 'Solana', '#network-select.a-z-networks', 'Arbitrum', 'zkSync']],
    ['no popular networks: the A-Z header first', [ZK, ARB], ['#network-select.a-z-networks', 'Arbitrum', 'zkSync']],
    ['only popular networks: no A-Z header', [SOL, ETH], ['#network-select.popular-networks', 'Ethereum', 'Solana']],
  ])('%s', (_, rows, expected) => {
    expect(labels(rows)).toEqual(expected);
  });

  it('marks the selected row and answers a press with its id', () => {
    const onSelect = jest.fn();
    render(
      <ThemeProvider initialMode="light">
        <NetworkSelectPanel rows={[ETH, ZK]} selectedId="324" onSelect={onSelect} />
      </ThemeProvider>,
      { wrapper: IntlTestProvider },
    );
    expect(screen.getByText('Popular networks')).toBeOnTheScreen();
    expect(screen.getByText('A-Z networks')).toBeOnTheScreen();
    expect(screen.getByLabelText('zkSync')).toBeSelected();
    expect(screen.getByLabelText('Ethereum')).not.toBeSelected();
    fireEvent.press(screen.getByLabelText('Ethereum'));
    expect(onSelect).toHaveBeenCalledWith('60');
  });
});

describe('ChainIcon', () => {
  // Without a chain id the frame has a size only; with an id that has no picture it also keeps the
  // rounded, clipped shape.
  it.each([
    ['no chain id', undefined, { width: 24, height: 24 }],
    ['an id with no mark, image or slug', '99999999', { width: 24, height: 24, borderRadius: 8, overflow: 'hidden' as const }],
  ])('%s: an empty frame of the size', (_, chainId, style) => {
    render(<ChainIcon chainId={chainId} size={24} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle(style);
    expect(screen.getByTestId('icon').children).toHaveLength(0);
  });
});

describe('useSupportedNetworks', () => {
  it('asks the engine once per cache lifetime', async () => {
    const getSupportedNetworks = jest.fn(async () => [{ ...ETH, isEvm: true }]);
    const undo = installSendEngine({ getSupportedNetworks });
    // Made outside the wrapper so that both hooks share one cache.
    const client = new QueryClient();
    const wrapper = ({ children }: { readonly children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const first = renderHook(() => useSupportedNetworks(), { wrapper });
    await waitFor(() => expect(first.result.current.data).toHaveLength(1));
    // This mount finds data that is still fresh, so it adds no second engine call.
    renderHook(() => useSupportedNetworks(), { wrapper });
    expect(client.getQueryState(['send', 'supportedNetworks'])?.isInvalidated).toBe(false);
    expect(getSupportedNetworks).toHaveBeenCalledTimes(1);
    undo();
    client.clear();
  });
});
