/*
 * Draws the formatting buttons and turns each press into a command on the editor it is given. Data
 * goes one way: the caller passes in the flags that decide which buttons look pressed, a press
 * changes the editor, and the callback then asks the caller to read the flags again. The component
 * does not listen to the editor itself; its only state is whether the colour palette is open.
 * Buttons and colour swatches suppress the default action of mouse-down, so the editor keeps its
 * selection until the command runs.
 */
import type { Editor } from '@tiptap/core';
import {
  Bold,
  Heading2,
  Italic,
  Palette,
  Redo2,
  RemoveFormatting,
  Strikethrough,
  Underline,
  Undo2,
  type LucideIcon,
} from 'lucide-react';
import { Popover } from 'radix-ui';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isWindowsPlatform } from '../../lib/is-windows-platform';
import { isInOutlineHeading } from '../../scripts/extensions/heading/is-in-outline-heading';
import type { FormatFlags } from './editor-format-state';
import { PRESET_COLOURS } from '../appearance/preset-colours';
import { PrompterTooltip } from '../../components/prompter-tooltip';
import type { TranslationKey } from '../../i18n/translation-key';

/** The shortcut text of a tooltip: "Ctrl + B" on Windows, "⌘ + B" on macOS. */
export function shortcutText(keys: string, windows: boolean): string {
  const modifier = windows ? 'Ctrl' : '⌘';
  const shift = windows ? 'Shift' : '⇧';
  // Splits the keys at "+" and puts the modifier in front: 'Shift+X' becomes "Ctrl + Shift + X" on
  // Windows and "⌘ + ⇧ + X" on macOS. `keys` must leave out the main modifier, or it would appear
  // twice.
  return [modifier, ...keys.split('+').map((key) => (key === 'Shift' ? shift : key))].join(' + ');
}

interface ToolButtonProps {
  label: string;
  icon: LucideIcon;
  /**
   * Left undefined for plain actions such as Undo, so that React omits `aria-pressed` and the
   * button is not announced as a toggle; false still marks it as a toggle that is off.
   */
  pressed?: boolean;
  onPress: () => void;
}

/**
 * The label serves as both the tooltip and the accessible name, so a changed translation or
 * shortcut also changes the name the tests look the button up by.
 */
function ToolButton({ label, icon: Icon, pressed, onPress }: ToolButtonProps) {
  return (
    <PrompterTooltip text={label} side="bottom">
      <button
        type="button"
        aria-label={label}
        aria-pressed={pressed}
        // Keeps the editor's selection: the command acts on what the user selected.
        onMouseDown={(event) => event.preventDefault()}
        onClick={onPress}
        className={`cz-no-drag inline-flex size-8 items-center justify-center rounded-md transition-colors focus-visible:outline-2 focus-visible:outline-focus ${
          pressed ? 'bg-accent/12 text-accent' : 'text-ink-muted hover:bg-black/5 hover:text-ink'
        }`}
      >
        <Icon aria-hidden className="size-[18px]" strokeWidth={2} />
      </button>
    </PrompterTooltip>
  );
}

export interface FormattingToolbarProps {
  /**
   * With null the toolbar is still drawn, but its commands do nothing.
   */
  readonly editor: Editor | null;
  readonly flags: FormatFlags;
  /** Reads the flags again after a command. */
  readonly onCommand: () => void;
  /**
   * Affects only the shortcut texts; the key bindings themselves are not set here.
   */
  readonly windows?: boolean;
}

/** Undo, redo, clear, outline, bold, italic, underline, strike and colour, acting on the live editor. */
export function FormattingToolbar({
  editor,
  flags,
  onCommand,
  windows = isWindowsPlatform(),
}: FormattingToolbarProps) {
  const { t } = useTranslation();
  // Held here rather than inside the popover, so that picking a colour can close it from code.
  const [colorOpen, setColorOpen] = useState(false);

  // Wraps a command into a click handler: calling `run` executes nothing yet, it only returns the
  // function that will.
  const run = (command: (editor: Editor) => void) => () => {
    // Checked at the press, not while drawing, because the editor may have been destroyed since
    // the last render.
    if (!editor || editor.isDestroyed) return;
    command(editor);
    // Must come after the command, so that the flags are read from the new state. With nothing
    // selected, toggling a mark changes only the stored marks, and the selection and update
    // listeners would not report that.
    onCommand();
  };
  const tip = (key: TranslationKey, keys: string) => t(key, { shortcut: shortcutText(keys, windows) });

  // Each chain focuses the editor before its command, so typing can go on right after a press.
  // Outline asks the editor's state at the press instead of trusting `flags.outline`, which dates
  // from the last render: inside an outline heading it sets a paragraph, elsewhere a level-2
  // heading. The palette also refuses the focus it would be given on opening, which leaves it
  // where it was.
  return (
    <div
      role="toolbar"
      aria-label={t('playground.formatting_toolbar')}
      className="cz-no-drag flex min-w-0 items-center gap-0.5"
    >
      <ToolButton
        label={tip('playground.undo', 'Z')}
        icon={Undo2}
        onPress={run((e) => e.chain().focus().undo().run())}
      />
      <ToolButton
        label={tip('playground.redo', 'Y')}
        icon={Redo2}
        onPress={run((e) => e.chain().focus().redo().run())}
      />
      <ToolButton
        label={t('playground.clear')}
        icon={RemoveFormatting}
        onPress={run((e) => e.chain().focus().unsetAllMarks().run())}
      />
      <div role="separator" aria-orientation="vertical" className="mx-1.5 h-5 w-px bg-line" />
      <ToolButton
        label={tip('playground.outline', 'O')}
        icon={Heading2}
        pressed={flags.outline}
        onPress={run((e) =>
          isInOutlineHeading(e.state)
            ? e.chain().focus().setParagraph().run()
            : e.chain().focus().setHeading({ level: 2 }).run(),
        )}
      />
      <ToolButton
        label={tip('playground.bold', 'B')}
        icon={Bold}
        pressed={flags.bold}
        onPress={run((e) => e.chain().focus().toggleBold().run())}
      />
      <ToolButton
        label={tip('playground.italic', 'I')}
        icon={Italic}
        pressed={flags.italic}
        onPress={run((e) => e.chain().focus().toggleItalic().run())}
      />
      <ToolButton
        label={tip('playground.underline', 'U')}
        icon={Underline}
        pressed={flags.underline}
        onPress={run((e) => e.chain().focus().toggleUnderline().run())}
      />
      <ToolButton
        label={tip('playground.strike', 'Shift+X')}
        icon={Strikethrough}
        pressed={flags.strike}
        onPress={run((e) => e.chain().focus().toggleStrike().run())}
      />
      <Popover.Root open={colorOpen} onOpenChange={setColorOpen}>
        <PrompterTooltip text={t('playground.color')} side="bottom">
          <Popover.Trigger asChild>
            <button
              type="button"
              aria-label={t('playground.color')}
              aria-pressed={flags.color}
              onMouseDown={(event) => event.preventDefault()}
              className={`cz-no-drag inline-flex size-8 items-center justify-center rounded-md transition-colors focus-visible:outline-2 focus-visible:outline-focus ${
                flags.color ? 'bg-accent/12 text-accent' : 'text-ink-muted hover:bg-black/5 hover:text-ink'
              }`}
            >
              <Palette aria-hidden className="size-[18px]" />
            </button>
          </Popover.Trigger>
        </PrompterTooltip>
        <Popover.Portal>
          <Popover.Content
            side="bottom"
            align="start"
            sideOffset={6}
            onOpenAutoFocus={(event) => event.preventDefault()}
            className="z-50 rounded-lg border border-line bg-white p-2 shadow-lg"
          >
            <p className="mb-1.5 px-0.5 text-xs font-medium text-ink-muted">
              {t('play_settings.choose_color')}
            </p>
            <div
              role="group"
              aria-label={t('play_settings.choose_color')}
              className="grid grid-cols-6 gap-1.5"
            >
              {PRESET_COLOURS.map((color) => (
                <button
                  key={color}
                  type="button"
                  aria-label={color}
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => {
                    // The trailing call is needed because `run` only builds a handler. The colour
                    // ends up on the `textStyle` mark, which is where the colour flag is read
                    // from.
                    run((e) => e.chain().focus().setColor(color).run())();
                    // A click inside the popover does not close it by itself, so it is closed
                    // here, even when there was no editor to colour.
                    setColorOpen(false);
                  }}
                  className="size-6 rounded-md border border-black/15 transition-transform hover:scale-110 focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-focus"
                  style={{ backgroundColor: color }}
                />
              ))}
            </div>
          </Popover.Content>
        </Popover.Portal>
      </Popover.Root>
    </div>
  );
}
