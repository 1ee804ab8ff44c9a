// A glyph of Vant's icon font as a bare <i>, looking as van-icon draws it. van-icon draws each glyph
// through two component instances (its badge wrapper too), about a millisecond an icon at CPU 4x, which
// a list pays for every icon of every row. van-icon stays where a badge or a picture is wanted.
import { h, type FunctionalComponent } from 'vue'
import { addUnit } from 'vant/es/utils'
import 'vant/es/icon/style'

export interface GlyphProps {
  name: string
  /** A number, or a text of digits, is in px (as van-icon takes it). */
  size?: string | number
  color?: string
}

export const Glyph: FunctionalComponent<GlyphProps> = (props) =>
  h('i', {
    class: ['van-icon', `van-icon-${props.name}`],
    style:
      props.size === undefined && props.color === undefined
        ? undefined
        : { color: props.color, fontSize: addUnit(props.size) },
  })
Glyph.props = ['name', 'size', 'color']
