#!/usr/bin/python3
"""Cuts the Font Awesome 5 files down to the glyphs the first screen draws, for the web build.

The web build's `Icon` draws these glyphs from the small files written here, so that a start fetches
a few kilobytes of font instead of the whole Solid and Regular files; every other glyph still comes
from the full files (loaded when one is first drawn). Run again after changing START_ICONS:
    /usr/bin/python3 scripts/start-icons.py   (needs fontTools: apt-get install python3-fonttools)
"""
import json
from pathlib import Path

from fontTools import subset

ROOT = Path(__file__).resolve().parent.parent
VENDOR = ROOT / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
OUT = ROOT / 'src/theme/startIcons'

# The dashboard's tiles, its sheet's close button and teaser, and the tab bar.
START_ICONS = ['video', 'globe-europe', 'route', 'newspaper', 'home', 'comments', 'cogs', 'times']

glyphs = json.loads((VENDOR / 'glyphmaps/FontAwesome5Free.json').read_text())
meta = json.loads((VENDOR / 'glyphmaps/FontAwesome5Free_meta.json').read_text())


def family(name: str, solid: bool) -> str:
    """The file Font Awesome 5's own component draws the glyph from (`solid` asked for or not)."""
    style = 'solid' if solid else 'regular'
    if name in meta[style]:
        return style
    for candidate in meta:  # brands, regular, solid: the first that has it
        if name in meta[candidate]:
            return candidate
    return 'regular'


table = {'plain': {}, 'solid': {}}
codes = {'solid': set(), 'regular': set()}
for name in START_ICONS:
    for form, solid in (('plain', False), ('solid', True)):
        chosen = family(name, solid)
        if chosen not in codes:
            continue  # brand glyphs stay with the full files
        table[form][name] = chosen
        codes[chosen].add(glyphs[name])

OUT.mkdir(parents=True, exist_ok=True)
for style, source in (('solid', 'FontAwesome5_Solid.ttf'), ('regular', 'FontAwesome5_Regular.ttf')):
    options = subset.Options()
    options.hinting = False
    options.name_IDs = ['*']
    font = subset.load_font(str(VENDOR / 'Fonts' / source), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=sorted(codes[style]))
    subsetter.subset(font)
    subset.save_font(font, str(OUT / f'fa5-{style}-start.ttf'), options)

(OUT / 'startIcons.json').write_text(
    json.dumps({'glyphs': {name: glyphs[name] for name in START_ICONS}, **table}, indent=2) + '\n'
)
