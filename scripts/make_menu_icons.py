#!/usr/bin/env python3
"""Draws the profile menu's icons (white glyphs on transparent, 96x96) from the Material icon font that ships with @expo/vector-icons."""
import json
import pathlib
import subprocess

root = pathlib.Path(__file__).resolve().parent.parent
fonts = root / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
glyphs = json.loads((fonts / 'glyphmaps/MaterialIcons.json').read_text())
icons = {
    'edit_profile': 'manage-accounts',
    'subscription': 'card-membership',
    'refund': 'currency-rupee',
    'terms': 'gavel',
    'privacy': 'privacy-tip',
    'about': 'info-outline',
    'rate': 'star-rate',
    'share': 'share',
    'data_saver': 'data-saver-on',
    'autoplay': 'playlist-play',
    'language': 'language',
    'logout': 'logout',
}
for asset, glyph in icons.items():
    subprocess.run([
        'convert', '-size', '96x96', 'xc:none', '-font', str(fonts / 'Fonts/MaterialIcons.ttf'), '-pointsize', '80',
        '-fill', 'white', '-gravity', 'center', '-annotate', '+0+0', chr(glyphs[glyph]), '-strip', str(root / f'assets/{asset}.png'),
    ], check=True)
