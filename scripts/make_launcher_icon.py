#!/usr/bin/env python3
"""Draws the adaptive launcher icon's foreground (assets/launcher_foreground.png) from the word mark's symbol.

Android masks the 108 dp foreground to a shape of the launcher's choosing and promises only the
circle of 66 dp in its middle: the symbol, a rounded square, is sized so that its corners stay
inside that circle with a margin (plugins/launcher_icon.js checks the result by its transparent margin).
"""
import math
import pathlib
import subprocess

root = pathlib.Path(__file__).resolve().parent.parent
CANVAS = 1024
SAFE_RADIUS = CANVAS * 33 / 108
MARGIN = 0.92
# The symbol's square in assets/logo.png: its left part, before the letters.
SYMBOL = '241x241+20+20'
side = math.floor(2 * MARGIN * SAFE_RADIUS / math.sqrt(2))
subprocess.run([
    'convert', str(root / 'assets/logo.png'), '-crop', SYMBOL, '+repage', '-filter', 'Lanczos', '-resize', f'{side}x{side}',
    '-background', 'none', '-gravity', 'center', '-extent', f'{CANVAS}x{CANVAS}', '-depth', '8', '-strip',
    f'PNG32:{root / "assets/launcher_foreground.png"}',
], check=True)
