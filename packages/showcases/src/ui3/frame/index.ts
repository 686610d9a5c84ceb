export { CodeBlock, DocSection, PropsTable, Section, type PropDoc } from './blocks';
export { ComponentPlayground, isOn, playgroundTestIDs, type PlaygroundControl, type PlaygroundDescriptor, type PlaygroundValues } from './ComponentPlayground';
export * from './demo';
export { humanize } from './humanize';
export { ShowcaseScreen, showcaseTestIDs, type ShowcaseScreenProps } from './ShowcaseScreen';
export { MONO, SWATCH_BOX, showcaseStyles } from './styles';
