/*
 * Shows list rows, pickers, loading rows, text inputs and segmented controls with sample data. One
 * token table feeds the plain rows and both pickers, while the choices made in them live in local
 * state. Inputs and segmented controls are controlled: the value goes down as a prop and the state
 * setter is passed straight back as onChange. The exported section has no state of its own and
 * just stacks the groups under labelled rows.
 */
import {
  InputContainer,
  InputDescription,
  InputField,
  InputLabel,
  List,
  ListItem,
  ListItemAction,
  ListItemCheckbox,
  ListItemContent,
  ListItemDescription,
  ListItemLabel,
  ListItemLeading,
  ListItemTitle,
  ListItemValue,
  ListItemValues,
  Segment,
  SegmentedControl,
  Token } from '@mivrawallet/ui';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryRow } from '../GalleryRow';

/**
 * The symbol serves as React key, as the value the pickers store and as the test for the disabled
 * row, so it must be unique. Amounts and fiat values are display strings that nothing here
 * calculates with, and a change to one does not update the other.
 */
const TOKENS = [
  { symbol: 'ETH', name: 'Ethereum', chain: '60', amount: '1.2045 ETH', fiat: '$4,120.55' },
  { symbol: 'SOL', name: 'Solana', chain: '501', amount: '32.1 SOL', fiat: '$5,016.20' },
  { symbol: 'TRX', name: 'Tron', chain: '195', amount: '1,500 TRX', fiat: '$412.80' },
] as const;

/**
 * The press handler returns undefined, so tapping a row changes no state. The accessibility label
 * is the token's name alone, without its amounts.
 */
function TokenRows() {
  return (
    <List dividers>
      {TOKENS.map((token) => (
        <ListItem key={token.symbol} onPress={() => undefined} accessibilityLabel={token.name}>
          <ListItemLeading>
            <Token assetSymbol={token.symbol} chain={{ id: token.chain }} showNetwork size={40} />
          </ListItemLeading>
          <ListItemContent>
            <ListItemTitle>{token.name}</ListItemTitle>
            <ListItemDescription>{token.symbol}</ListItemDescription>
          </ListItemContent>
          <ListItemValues>
            <ListItemValue>{token.fiat}</ListItemValue>
            <ListItemLabel>{token.amount}</ListItemLabel>
          </ListItemValues>
        </ListItem>
      ))}
    </List>
  );
}

/**
 * Two pickers over the same tokens with separate state: a radio list that replaces one symbol, and
 * a checkbox list that adds and removes symbols.
 */
function PickerRows() {
  // The row and its radio control both store the same symbol, so the result is the same whichever
  // is pressed, or if both handlers run for one tap.
  const [chosen, setChosen] = useState('ETH');
  // Symbols are kept in the order they were checked: from ['SOL'], checking ETH gives ['SOL',
  // 'ETH'], and unchecking SOL then leaves ['ETH']. Each change builds a new array, which React
  // needs to notice the update, and the readonly type rules out pushing into the old one.
  const [checked, setChecked] = useState<readonly string[]>(['SOL']);
  return (
    <>
      <List variant="small">
        {TOKENS.map((token) => (
          <ListItem
            key={token.symbol}
            onPress={() => setChosen(token.symbol)}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen === token.symbol }}
          >
            <ListItemContent>
              <ListItemTitle>{token.name}</ListItemTitle>
            </ListItemContent>
            <ListItemValues>
              <ListItemValue token={{}}>{token.amount}</ListItemValue>
            </ListItemValues>
            <ListItemAction type="radio" selected={chosen === token.symbol} onChange={() => setChosen(token.symbol)} />
          </ListItem>
        ))}
      </List>
      <List numbered>
        {TOKENS.map((token) => (
          <ListItem key={token.symbol} disabled={token.symbol === 'TRX'} accessibilityRole="checkbox" accessibilityState={{ checked: checked.includes(token.symbol) }}>
            <ListItemLeading>
              <ListItemCheckbox
                checked={checked.includes(token.symbol)}
                onChange={(on: boolean) => setChecked((list) => (on ? [...list, token.symbol] : list.filter((s) => s !== token.symbol)))}
              />
            </ListItemLeading>
            <ListItemContent>
              <ListItemTitle>{token.name}</ListItemTitle>
              <ListItemDescription>{token.symbol === 'TRX' ? 'Disabled row' : 'Numbered, with a checkbox'}</ListItemDescription>
            </ListItemContent>
          </ListItem>
        ))}
      </List>
    </>
  );
}

/**
 * The first two rows pass no children while the third supplies its own content with a skeleton
 * token, so both forms of a loading row can be compared.
 */
function LoadingRows() {
  return (
    <List>
      <ListItem loading />
      <ListItem loading />
      <ListItem loading>
        <ListItemLeading>
          <Token state="skeleton" size={40} />
        </ListItemLeading>
        <ListItemContent>
          <ListItemTitle>Loading</ListItemTitle>
          <ListItemDescription>...</ListItemDescription>
        </ListItemContent>
      </ListItem>
    </List>
  );
}

/**
 * Each value is kept as a string, the amount included, so text such as '1234.' can be held while
 * typing. Because the setters are passed directly as onChange, the fields must hand over the new
 * value and not an event. The disabled field has a fixed value and no handler.
 */
function Inputs() {
  // Starts with outer spaces and capitals on purpose, which gives the clean-up on blur named in
  // the label something to change.
  const [email, setEmail] = useState(' Jane.Doe@Example.com ');
  const [amount, setAmount] = useState('1234.5');
  const [password, setPassword] = useState('');
  // An empty field is not an error, so the hint stays neutral before typing. Beyond that the test
  // is just for an @ sign: 'jane' is bad, 'jane@' passes. The result drives both the container's
  // error state and the text below the field.
  const badEmail = email !== '' && !email.includes('@');
  return (
    <View style={styles.stack}>
      <InputContainer error={badEmail}>
        <InputLabel>E-mail (trimmed and lower-cased on blur)</InputLabel>
        <InputField type="email" value={email} onChange={setEmail} placeholder="you@example.com" clearable />
        <InputDescription>{badEmail ? 'Enter a valid address' : 'We send a code to this address'}</InputDescription>
      </InputContainer>
      <InputContainer>
        <InputLabel>Amount (grouped, two decimals)</InputLabel>
        <InputField type="number" value={amount} onChange={setAmount} decimalPlaces={2} formatNumber placeholder="0.00" clearable />
      </InputContainer>
      <InputContainer>
        <InputLabel>Password</InputLabel>
        <InputField type="password" value={password} onChange={setPassword} placeholder="Password" />
      </InputContainer>
      <InputContainer disabled>
        <InputLabel>Disabled</InputLabel>
        <InputField type="text" value="Read only" />
      </InputContainer>
    </View>
  );
}

/**
 * Each control compares its value with those of its segments, so every starting value here must
 * equal one of them; 'week' selects the middle segment.
 */
function Segments() {
  const [period, setPeriod] = useState('week');
  const [layout, setLayout] = useState('list');
  // Held as a number, unlike the two string controls above, so the segment values must be the
  // numbers 1 to 4; only the visible text gets the Q, as in Q1.
  const [quarter, setQuarter] = useState(1);
  return (
    <View style={styles.stack}>
      <SegmentedControl value={period} onChange={setPeriod}>
        <Segment value="day">Day</Segment>
        <Segment value="week">Week</Segment>
        <Segment value="month">Month</Segment>
      </SegmentedControl>
      <SegmentedControl value={layout} onChange={setLayout} style={styles.narrow}>
        <Segment value="list">List</Segment>
        <Segment value="grid">Grid</Segment>
      </SegmentedControl>
      <SegmentedControl value={quarter} onChange={setQuarter}>
        {[1, 2, 3, 4].map((q) => (
          <Segment key={q} value={q}>{`Q${q}`}</Segment>
        ))}
      </SegmentedControl>
    </View>
  );
}

export const ListsInputsSection: GallerySection = {
  title: 'Lists and inputs',
  // Created once when the module loads, so the component keeps its identity between renders.
  // Building it anew on each render would make React remount the groups and lose their choices and
  // typed text.
  Section: () => (
    <View style={styles.stack}>
      <GalleryRow layout="stack" label="Token rows with dividers">
        <TokenRows />
      </GalleryRow>
      <GalleryRow layout="stack" label="Pickers: radio (small), checkbox (numbered), disabled">
        <PickerRows />
      </GalleryRow>
      <GalleryRow layout="stack" label="Loading rows">
        <LoadingRows />
      </GalleryRow>
      <GalleryRow layout="stack" label="Inputs">
        <Inputs />
      </GalleryRow>
      <GalleryRow layout="stack" label="Segmented control">
        <Segments />
      </GalleryRow>
    </View>
  ),
};

/**
 * In the narrow style, alignSelf stops the control from stretching across the column, while
 * minWidth keeps it at least 200 wide even with two short labels.
 */
const styles = StyleSheet.create({
  stack: { gap: 16 },
  block: { gap: 8 },
  label: { fontSize: 12 },
  narrow: { alignSelf: 'flex-start', minWidth: 200 },
});
