"""Draws the launcher icons from the Login logo's mark (the crate inside its two return arrows),
read from src/screens/Login/drawings.tsx so the two never drift apart. Writes, at 1024 x 1024:
  src/assets/icon.png                     legacy and round icon: white mark on the brand gradient
  src/assets/adaptive-icon.png            adaptive foreground and monochrome: the white mark alone
  src/assets/adaptive-icon-background.png adaptive background: the brand gradient
Run from the repo root with Debian's python3 (python3-gi, gir1.2-gdkpixbuf-2.0, librsvg2-common):
  /usr/bin/python3 scripts/assets/make-launcher-icons.py"""
import re
import tempfile

import gi

gi.require_version('GdkPixbuf', '2.0')
from gi.repository import GdkPixbuf  # noqa: E402

SIZE = 1024
TOP, BOTTOM = '#64DE93', '#04AEAB'  # brandGradientStart / brandGradientEnd (src/theme/palette.ts)
# The mark's centre in the logo's 322 x 116 drawing, and its radius with the arrow heads.
CX, CY, RADIUS = 161, 33, 30.5

source = open('src/screens/Login/drawings.tsx', encoding='utf-8').read()


def path(name):
    match = re.search(rf"const {name} =\s*'([^']+)'", source)
    if not match:
        raise SystemExit(f'{name} not found in drawings.tsx')
    return match.group(1)


MARK = ''.join(
    f'<path d="{path(name)}" fill="white"{rule}/>'
    for name, rule in (('RETURN_ARROWS', ''), ('CRATE', ' fill-rule="evenodd"'), ('CRATE_LIP', ''))
)
GRADIENT = (
    f'<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">'
    f'<stop offset="0" stop-color="{TOP}"/><stop offset="1" stop-color="{BOTTOM}"/></linearGradient></defs>'
    f'<rect width="{SIZE}" height="{SIZE}" fill="url(#g)"/>'
)


def mark(share):
    """The mark centred, its outer circle spanning `share` of the icon's width."""
    scale = SIZE * share / (2 * RADIUS)
    return f'<g transform="translate({SIZE / 2} {SIZE / 2}) scale({scale}) translate({-CX} {-CY})">{MARK}</g>'


def write(target, body):
    svg = f'<svg xmlns="http://www.w3.org/2000/svg" width="{SIZE}" height="{SIZE}" viewBox="0 0 {SIZE} {SIZE}">{body}</svg>'
    with tempfile.NamedTemporaryFile('w', suffix='.svg') as file:
        file.write(svg)
        file.flush()
        GdkPixbuf.Pixbuf.new_from_file_at_size(file.name, SIZE, SIZE).savev(target, 'png', [], [])
    print(target)


write('src/assets/icon.png', GRADIENT + mark(0.62))
# Adaptive icons are cut to a circle or squircle inside the middle 66 of 108 units: keep the
# mark well within that.
write('src/assets/adaptive-icon.png', mark(0.5))
write('src/assets/adaptive-icon-background.png', GRADIENT)
