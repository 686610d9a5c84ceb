export { MarkdownBlockParser, markdownLines, parseMarkdown, type MarkdownBlock, type MarkdownInline } from './markdownBlocks';
export { refineInline, type MarkdownTextOptions } from './markdownTypography';
