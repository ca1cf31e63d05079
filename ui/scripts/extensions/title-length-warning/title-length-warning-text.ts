import { titleMaxLength } from '../editor-limits';

/** The title-length warning in the given UI language. */
export function titleLengthWarningText(language: string, maxLength: number = titleMaxLength): string {
  return language === 'zh' ? `标题最多 ${maxLength} 个字符` : `Max ${maxLength} characters`;
}
