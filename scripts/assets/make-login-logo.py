"""Prints the outline path of the Login logo's caption (Montserrat Bold, letter-spaced), fitted to
the lower band of the 322 x 116 logo. Needs fontTools (Debian: python3-fonttools)."""
import sys

from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

TEXT = sys.argv[1] if len(sys.argv) > 1 else 'QUILLORA'
FONT = 'node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'
WIDTH, BASELINE, CAP_HEIGHT, TRACKING = 322, 108, 26, 0.16

font = TTFont(FONT)
glyphs = font.getGlyphSet()
cmap = font.getBestCmap()
cap = font['OS/2'].sCapHeight
scale = CAP_HEIGHT / cap
tracking = TRACKING * font['head'].unitsPerEm

names = [cmap[ord(char)] for char in TEXT]
advance = sum(glyphs[name].width for name in names) + tracking * (len(names) - 1)
x = (WIDTH / scale - advance) / 2

pen = SVGPathPen(glyphs, ntos=lambda value: f'{value:.2f}'.rstrip('0').rstrip('.'))
for name in names:
    # Font units grow upwards; the drawing's grow downwards.
    glyphs[name].draw(TransformPen(pen, (scale, 0, 0, -scale, x * scale, BASELINE)))
    x += glyphs[name].width + tracking
print(pen.getCommands())
