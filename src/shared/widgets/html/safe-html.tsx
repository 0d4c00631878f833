export {
  type ImageRenderer,
  SafeHtmlRenderer as SafeHtml,
  type SafeHtmlProps,
} from './safe-html-renderer';
