"""Draws the splash logo (a brand-gradient disc with a returnable crate) as a PNG, no dependencies."""
import struct, sys, zlib, math

SIZE = 512

def lerp(a, b, t):
    return tuple(int(a[i] + (b[i] - a[i]) * t) for i in range(3))

TOP, BOTTOM = (0x64, 0xDE, 0x93), (0x04, 0xAE, 0xAB)

def pixel(x, y):
    cx = cy = SIZE / 2
    r = math.hypot(x + 0.5 - cx, y + 0.5 - cy)
    outer = SIZE * 0.46
    if r > outer + 1:
        return (0, 0, 0, 0)
    alpha = max(0.0, min(1.0, outer + 1 - r))
    color = lerp(TOP, BOTTOM, y / SIZE)
    # crate: a white rounded box with three slots
    bx0, bx1, by0, by1 = SIZE * 0.28, SIZE * 0.72, SIZE * 0.36, SIZE * 0.68
    if bx0 <= x <= bx1 and by0 <= y <= by1:
        slot = any(abs(x - (bx0 + (bx1 - bx0) * f)) < SIZE * 0.025 and by0 + SIZE * 0.11 < y < by1 - SIZE * 0.05 for f in (0.3, 0.5, 0.7))
        handle = by0 + SIZE * 0.03 < y < by0 + SIZE * 0.07 and SIZE * 0.44 < x < SIZE * 0.56
        color = color if (slot or handle) else (255, 255, 255)
    return (*color, int(255 * alpha))

def png(path):
    rows = b''.join(b'\x00' + b''.join(struct.pack('BBBB', *pixel(x, y)) for x in range(SIZE)) for y in range(SIZE))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n')
        f.write(chunk(b'IHDR', struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0)))
        f.write(chunk(b'IDAT', zlib.compress(rows, 9)))
        f.write(chunk(b'IEND', b''))

png(sys.argv[1])
