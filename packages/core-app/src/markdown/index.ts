export { MarkdownBlockParser, markdownLines, parseInline, parseMarkdown, type MarkdownBlock, type MarkdownInline } from './markdownBlocks';
export { refineInline, typographicText, type MarkdownTextOptions } from './markdownTypography';
