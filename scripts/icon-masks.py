"""Writes src/styles/icons.css: the icons of Vant's icon font that the built client names, as
CSS masks over SVG paths, so that no page downloads the whole font for the few icons it shows.
Run after `npx vite build` (it reads the built scripts for the names): python3 scripts/icon-masks.py
Needs fontTools and brotli (pip install fonttools brotli)."""
import glob
import os
import re
import urllib.parse

from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

ROOT = os.path.join(os.path.dirname(__file__), '..')
VANT = os.path.join(ROOT, 'node_modules/vant')

css = open(os.path.join(VANT, 'es/icon/index.css')).read()
codes = dict(re.findall(r'\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}', css))
font_url = re.search(r'url\("?data:font/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)', css)
font_file = os.path.join(ROOT, 'node_modules/.cache/vant-icon.woff2')
os.makedirs(os.path.dirname(font_file), exist_ok=True)
with open(font_file, 'wb') as out:
    import base64
    out.write(base64.b64decode(font_url.group(1)))
font = TTFont(font_file)
glyphs = font.getGlyphSet()
cmap = font.getBestCmap()
em = font['head'].unitsPerEm
ascent = font['hhea'].ascent

# Every quoted name in the built scripts that is an icon: the pages' own and Vant's inner ones.
scripts = ''.join(open(f).read() for f in glob.glob(os.path.join(ROOT, 'dist/assets/*.js')))
quoted = set(re.findall(r'["\'`]([a-z0-9-]+)["\'`]', scripts))
names = sorted(n for n in codes if n in quoted)


def path_of(name):
    glyph = cmap[int(codes[name], 16)]
    pen = SVGPathPen(glyphs, ntos=lambda v: ('%.1f' % v).rstrip('0').rstrip('.'))
    # Font units grow upwards from the baseline; the mask's box is the em square from the top.
    # Drawn on a grid of 64 units a side: a tenth of a unit is finer than any screen shows.
    k = 64 / em
    glyphs[glyph].draw(TransformPen(pen, (k, 0, 0, -k, 0, ascent * k)))
    return pen.getCommands()


def mask(name):
    svg = f"<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 64 64'><path d='{path_of(name)}'/></svg>"
    return 'url("data:image/svg+xml,' + urllib.parse.quote(svg, safe=" /:=',") + '")'


# The icons of the shell and of the home page's first screen go inline into index.html; the others
# load with the application.
FIRST = ['arrow', 'arrow-left', 'search', 'share-o', 'volume-o', 'wap-home-o']


def rule(name, indent=''):
    return f"{indent}.van-icon-{name}:before {{\n{indent}  content: '';\n{indent}  --qh-icon: {mask(name)};\n{indent}}}"


with open(os.path.join(ROOT, 'src/styles/icons.css'), 'w') as out:
    out.write("/* Written by scripts/icon-masks.py: Vant's icons that the pages use, as masks. */\n")
    out.write('\n'.join(rule(n) for n in names if n not in FIRST) + '\n')

index = os.path.join(ROOT, 'index.html')
html = open(index).read()
start, end = '/* first icons: */\n', '      /* end of first icons */'
a, b = html.index(start) + len(start), html.index(end)
html = html[:a] + '\n'.join(rule(n, '      ') for n in FIRST) + '\n' + html[b:]
open(index, 'w').write(html)
print(len(names), 'icons:', ' '.join(names))
